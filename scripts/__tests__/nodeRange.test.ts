/** @jest-environment node */
const nodeRange = require('../nodeRange.cjs');
const semver = require('semver');

/**
 * Has gaps on purpose: it admits no 21.x, which two of the packages below refuse.
 */
const RANGE = '^20.19.4 || ^22.13.0 || >=24.3.0';

/** A lockfile of a few packages, as npm writes it. */
const LOCK = {
  packages: {
    '': {name: 'app', engines: {node: RANGE}},
    'node_modules/wants-24': {engines: {node: '>= 24.0.0'}},
    'node_modules/vite-like': {engines: {node: '^20.19.0 || >=22.12.0'}},
    'node_modules/outer/node_modules/no-21': {engines: {node: '20 || >=22'}},
    'node_modules/no-engines': {version: '1.0.0'},
    'node_modules/@img/binary-win32-ia32': {
      optional: true,
      os: ['win32'],
      cpu: ['ia32'],
      engines: {node: '^20.9.0'},
    },
  },
};

describe('the packages that refuse part of a Node range', () => {
  // refused is the lowest version of the range that the package turns down. Opening the range to
  // >=20.19.4 lets in 21.0.0, which neither '^20.19.0 || >=22.12.0' nor '20 || >=22' covers, so
  // two more packages appear. The win32 binary is missing from each list because the platform
  // given is linux on x64.
  test.each([
    [RANGE, [{name: 'wants-24', wants: '>= 24.0.0', refused: '20.19.4'}]],
    [
      '>=20.19.4',
      [
        {name: 'wants-24', wants: '>= 24.0.0', refused: '20.19.4'},
        {name: 'vite-like', wants: '^20.19.0 || >=22.12.0', refused: '21.0.0'},
        {name: 'no-21', wants: '20 || >=22', refused: '21.0.0'},
      ],
    ],
    ['>=24.3.0', []],
  ])('in %s', (range, outside) => {
    expect(nodeRange.packagesOutside(LOCK, range, {os: 'linux', cpu: 'x64'})).toEqual(outside);
  });

  // The same lockfile and range gave an empty list on linux. Here os and cpu match the binary, and
  // its ^20.9.0 turns down 24.3.0.
  test('an optional binary for another system counts only on that system', () => {
    expect(nodeRange.packagesOutside(LOCK, '>=24.3.0', {os: 'win32', cpu: 'ia32'})).toEqual([
      {name: '@img/binary-win32-ia32', wants: '^20.9.0', refused: '24.3.0'},
    ]);
  });
});

describe('the Node versions of this project', () => {
  test('every locked package accepts every version of package.json’s engines', () => {
    expect(nodeRange.packagesOutside(nodeRange.lockfile(), nodeRange.projectRange())).toEqual([]);
  });

  // Keeps the version developers switch to inside the range that the test above holds the packages
  // to.
  test('.nvmrc names a version of that range', () => {
    expect(semver.satisfies(nodeRange.nvmVersion(), nodeRange.projectRange())).toBe(true);
  });
});
