/**
 * Checks that the Android project links every native library the app depends on: each
 * dependency of package.json that ships Android code must appear, with an Android part, in
 * what `react-native config` reports (the list the Gradle build autolinks from), and the
 * Android project must be the app's own.
 */
import {execFileSync} from 'node:child_process';
import {existsSync, readFileSync} from 'node:fs';
import {join} from 'node:path';

export const ANDROID_PACKAGE = 'com.tolvex.driver';

/** What `react-native config` prints, as far as this check reads it. */
export interface CliConfig {
  dependencies: Record<string, {platforms?: {android?: {sourceDir?: string} | null}}>;
  project?: {android?: {packageName?: string; applicationId?: string} | null};
}

export interface PackageJson {
  dependencies?: Record<string, string>;
}

/** Whether an installed package ships Android code that has to be linked. */
export type ShipsAndroidCode = (name: string) => boolean;

export function shipsAndroidCodeIn(root: string): ShipsAndroidCode {
  return name => {
    // React Native itself is the app's own build, not a library to link
    if (name === 'react-native') {
      return false;
    }
    const dir = join(root, 'node_modules', name);
    return ['android/build.gradle', 'android/build.gradle.kts'].some(f => existsSync(join(dir, f)));
  };
}

/** The problems found; an empty list means the project links what it needs. */
export function linkProblems(
  packageJson: PackageJson,
  config: CliConfig,
  shipsAndroidCode: ShipsAndroidCode,
): string[] {
  const problems: string[] = [];
  const android = config.project?.android;
  if (!android) {
    problems.push('no Android project found');
  } else if (android.applicationId !== ANDROID_PACKAGE) {
    problems.push(`the Android application id is ${android.applicationId}, not ${ANDROID_PACKAGE}`);
  }
  const declared = Object.keys(packageJson.dependencies ?? {}).sort();
  for (const name of declared.filter(shipsAndroidCode)) {
    const linked = config.dependencies[name]?.platforms?.android;
    if (!linked || !linked.sourceDir) {
      problems.push(`${name} ships Android code but is not linked for Android`);
    }
  }
  for (const name of Object.keys(config.dependencies).sort()) {
    if (config.dependencies[name]?.platforms?.android && !declared.includes(name)) {
      problems.push(`${name} is linked for Android but is not a dependency in package.json`);
    }
  }
  return problems;
}

/** Runs `react-native config` in the repository and checks its answer. */
export function checkRepository(root: string): string[] {
  const output = execFileSync(join(root, 'node_modules/.bin/react-native'), ['config'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const config = JSON.parse(output) as CliConfig;
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as PackageJson;
  return linkProblems(packageJson, config, shipsAndroidCodeIn(root));
}
