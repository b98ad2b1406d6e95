/*
 * Checks that the Android libraries linked by the React Native command line agree with
 * package.json, first for the real repository and then on made-up configurations. The made-up
 * cases hand linkProblems a package.json, a configuration and a function telling which packages
 * ship Android code, so they need no installed library. Each case changes one thing from a correct
 * set-up and expects the exact list of messages.
 */
import {join} from 'node:path';
import {ANDROID_PACKAGE, checkRepository, CliConfig, linkProblems} from '../nativeLinks';

const ROOT = join(__dirname, '..', '..');

// Runs against the real project, hence the limit of 30 seconds in place of Jest's default of 5.
test('the Android project links every native dependency of package.json', () => {
  expect(checkRepository(ROOT)).toEqual([]);
}, 30000);

describe('the check', () => {
  // The packages that count as native in the cases below. react-native and
  // react-native-toast-message are declared in packageJson but not listed here, so leaving them
  // unlinked is no problem.
  const nativeLibraries = new Set(['react-native-image-picker', 'jpush-react-native']);
  const shipsAndroidCode = (name: string) => nativeLibraries.has(name);
  const packageJson = {
    dependencies: {
      'react-native': '0.86.3',
      'react-native-image-picker': '8.3.0',
      'jpush-react-native': '3.2.8',
      'react-native-toast-message': '2.3.3',
    },
  };
  // Builds the link list for the given names: linked('a') gives {a: {platforms: {android:
  // {sourceDir: '/x/a/android'}}}}.
  const linked = (...names: string[]): CliConfig['dependencies'] =>
    Object.fromEntries(names.map(n => [n, {platforms: {android: {sourceDir: `/x/${n}/android`}}}]));
  const app = {android: {packageName: ANDROID_PACKAGE, applicationId: ANDROID_PACKAGE}};

  // The check works in both directions: a declared native library must be linked, and a linked one
  // must be declared. An entry whose android part is null counts as not linked and gives the same
  // message as a missing entry.
  test.each<[string, CliConfig, string[]]>([
    [
      'all native libraries linked',
      {dependencies: linked('react-native-image-picker', 'jpush-react-native'), project: app},
      [],
    ],
    [
      'a library missing from the link list',
      {dependencies: linked('react-native-image-picker'), project: app},
      ['jpush-react-native ships Android code but is not linked for Android'],
    ],
    [
      'a library found but without its Android part',
      {
        dependencies: {
          ...linked('react-native-image-picker'),
          'jpush-react-native': {platforms: {android: null}},
        },
        project: app,
      },
      ['jpush-react-native ships Android code but is not linked for Android'],
    ],
    [
      'a linked library that package.json does not declare',
      {
        dependencies: linked(
          'react-native-image-picker',
          'jpush-react-native',
          'react-native-vibration',
        ),
        project: app,
      },
      ['react-native-vibration is linked for Android but is not a dependency in package.json'],
    ],
    [
      'no Android project',
      {dependencies: linked('react-native-image-picker', 'jpush-react-native')},
      ['no Android project found'],
    ],
    [
      "the template's own application id",
      {
        dependencies: linked('react-native-image-picker', 'jpush-react-native'),
        project: {android: {packageName: 'com.helloworld', applicationId: 'com.helloworld'}},
      },
      [`the Android application id is com.helloworld, not ${ANDROID_PACKAGE}`],
    ],
  ])('%s', (_name, config, expected) => {
    expect(linkProblems(packageJson, config, shipsAndroidCode)).toEqual(expected);
  });
});
