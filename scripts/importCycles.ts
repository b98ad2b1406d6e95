/**
 * Finds circles in the repository's own import graph. Every relative import counts: value and
 * type imports, re-exports, require() and import(). A specifier resolves to every platform
 * variant of its file (x.ts, x.native.ts, x.web.ts, ...), so a circle that only one platform's
 * bundle would hold is found as well. Run `npx tsx scripts/importCycles.ts` to list them.
 */
import {existsSync, readdirSync, readFileSync, statSync} from 'node:fs';
import {dirname, join, relative, resolve} from 'node:path';
import ts from 'typescript';

/** The folders (and files) of the repository whose imports are checked. */
export const CHECKED_ROOTS = [
  'src',
  'devserver',
  'jest',
  'web',
  'e2e',
  'bench',
  'scripts',
  'types',
  'index.js',
];

const SOURCE = /\.(tsx?|jsx?|mjs|cjs)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const PLATFORMS = ['', '.native', '.android', '.ios', '.web'];
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'build', 'artifacts', 'coverage']);

function sourceFiles(path: string, into: string[]): string[] {
  if (!existsSync(path)) {
    return into;
  }
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path)) {
      if (!SKIPPED_FOLDERS.has(name)) {
        sourceFiles(join(path, name), into);
      }
    }
  } else if (SOURCE.test(path) && !path.endsWith('.d.ts')) {
    into.push(path);
  }
  return into;
}

/** Every file a relative specifier may stand for, across the platforms' extension rules. */
function targetsOf(fromFile: string, specifier: string): string[] {
  const base = resolve(dirname(fromFile), specifier);
  if (SOURCE.test(base) && existsSync(base) && statSync(base).isFile()) {
    return [base];
  }
  const found: string[] = [];
  for (const stem of [base, join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        const candidate = stem + platform + ext;
        if (existsSync(candidate)) {
          found.push(candidate);
        }
      }
    }
    if (found.length > 0) {
      break;
    }
  }
  return found;
}

/** The import graph: each file with the repository files it imports. */
export function importGraph(root: string, roots = CHECKED_ROOTS): Map<string, string[]> {
  const files = roots.flatMap(r => sourceFiles(join(root, r), []));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set<string>();
    for (const {fileName} of info.importedFiles) {
      if (fileName.startsWith('.')) {
        targetsOf(file, fileName).forEach(t => targets.add(t));
      }
    }
    graph.set(
      relative(root, file),
      [...targets].map(t => relative(root, t)),
    );
  }
  return graph;
}

/**
 * The circles of a graph: its strongly connected parts of more than one file (or a file that
 * imports itself), each given as one closed path through the part, sorted.
 */
export function findCycles(graph: Map<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];

  // Tarjan's algorithm, iterative so that a deep graph does not exhaust the call stack
  for (const start of graph.keys()) {
    if (index.has(start)) {
      continue;
    }
    const work: Array<{node: string; next: number}> = [{node: start, next: 0}];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const to = edges[frame.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({node: to, next: 0});
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const part: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          part.push(member);
        } while (member !== frame.node);
        const selfImport = (graph.get(frame.node) ?? []).includes(frame.node);
        if (part.length > 1 || selfImport) {
          parts.push(part);
        }
      }
    }
  }
  return parts.map(part => closedPath(graph, part)).sort((a, b) => a[0].localeCompare(b[0]));
}

/** One path that leaves the part's first file (by name) and comes back to it. */
function closedPath(graph: Map<string, readonly string[]>, part: string[]): string[] {
  const members = new Set(part);
  const start = [...part].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) {
        continue;
      }
      if (to === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)!) {
          path.splice(1, 0, at);
        }
        return [...path, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

if (require.main === module) {
  const cycles = findCycles(importGraph(join(__dirname, '..')));
  for (const cycle of cycles) {
    console.log(cycle.join('\n  -> '));
    console.log();
  }
  console.log(cycles.length === 0 ? 'no import circles' : `${cycles.length} import circle(s)`);
  process.exitCode = cycles.length === 0 ? 0 : 1;
}
