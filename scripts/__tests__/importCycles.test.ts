/** @jest-environment node */
import {mkdtempSync, mkdirSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';
import {findCycles, importGraph} from '../importCycles';

const ROOT = join(__dirname, '..', '..');

// An empty list means no circle; on failure Jest prints the paths of those found. The limit of 30
// seconds replaces Jest's default of 5, as the whole repository is read.
test('the repository imports without circles', () => {
  expect(findCycles(importGraph(ROOT))).toEqual([]);
}, 30000);

describe('the circle finder', () => {
  // Writes the given files, keyed by path relative to the root, into a new temporary folder and
  // returns that root. Parent folders are made first, because a path such as src/b/index.ts needs
  // src/b to exist.
  function tree(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'cycles-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), {recursive: true});
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  // An expected circle starts and ends with the same file, so a file importing itself gives two
  // entries. Type-only imports count as well. In the second case './xImpl' has to lead to
  // xImpl.web.ts too: xImpl.ts imports nothing, so only the web file leads back to x.ts.
  test.each<[string, Record<string, string>, string[][]]>([
    [
      'a layer and its implementation that take types from each other',
      {
        'src/x.ts': "import {impl} from './xImpl';\nexport type X = number;",
        'src/xImpl.ts': "import type {X} from './x';\nexport const impl: X = 1;",
      },
      [['src/x.ts', 'src/xImpl.ts', 'src/x.ts']],
    ],
    [
      "a circle that only the browser's file closes",
      {
        'src/x.ts': "import {impl} from './xImpl';",
        'src/xImpl.ts': 'export const impl = 1;',
        'src/xImpl.web.ts': "export {X} from './x';",
      },
      [['src/x.ts', 'src/xImpl.web.ts', 'src/x.ts']],
    ],
    [
      'a re-export, a lazy import and a require through a folder',
      {
        'src/a.ts': "export * from './b';",
        'src/b/index.ts': "export const load = () => import('../c');",
        'src/c.js': "module.exports = require('./a');",
      },
      [['src/a.ts', 'src/b/index.ts', 'src/c.js', 'src/a.ts']],
    ],
    ['a file that imports itself', {'src/a.ts': "import './a';"}, [['src/a.ts', 'src/a.ts']]],
    [
      'shapes in a module of their own, and packages left out',
      {
        'src/x.ts': "import {impl} from './xImpl';\nimport type {X} from './xShared';",
        'src/xImpl.ts': "import type {X} from './xShared';\nimport 'react';",
        'src/xShared.ts': 'export type X = number;',
      },
      [],
    ],
  ])('%s', (_name, files, cycles) => {
    expect(findCycles(importGraph(tree(files), ['src']))).toEqual(cycles);
  });
});
