/** @jest-environment node */
import {readFileSync} from 'node:fs';
import {join} from 'node:path';

/**
 * Types just the two functions used here, since a bare require would give any.
 */
const semver: {
  minVersion(range: string): {version: string} | null;
  satisfies(version: string, range: string): boolean;
} = require('semver');

const ROOT = join(__dirname, '..', '..');

/**
 * engines may also be a list of strings, a form that holds no node range to check.
 */
interface LockEntry {
  version?: string;
  engines?: {node?: string} | string[];
}

test('every installed package runs on the oldest Node the project names', () => {
  const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const oldest = semver.minVersion(project.engines.node)?.version;
  expect(oldest).toBeDefined();
  const lock: {packages: Record<string, LockEntry>} = JSON.parse(
    readFileSync(join(ROOT, 'package-lock.json'), 'utf8'),
  );
  // The entry with the empty path is the project itself, so it is left out. The message keeps what
  // follows the last node_modules/: node_modules/a/node_modules/b is reported as b.
  const refusing = Object.entries(lock.packages)
    .filter(([path]) => path !== '')
    .flatMap(([path, entry]) => {
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return range && !semver.satisfies(oldest!, range)
        ? [`${path.replace(/^.*node_modules\//, '')}@${entry.version} asks for node ${range}`]
        : [];
    });
  expect(refusing).toEqual([]);
});
