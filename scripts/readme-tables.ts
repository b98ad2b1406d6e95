/**
 * The README's tables of the demo accounts and the control routes are written from the data the
 * stand-in prints at start (devserver/demo.ts). `npx tsx scripts/readme-tables.ts` rewrites them
 * between their markers; a test fails while they differ.
 */
import {readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {accountRows, controlRows} from '../devserver/demo';

export const README = path.join(__dirname, '../README.md');

/** Each table by the name of its markers: `<!-- name -->` ... `<!-- /name -->`. */
export const TABLES: Record<string, () => string[][]> = {
  'demo-accounts': accountRows,
  'control-routes': controlRows,
};

function markers(name: string): [RegExp, string] {
  return [new RegExp(`<!-- ${name}\\b[^>]*-->`), `<!-- /${name} -->`];
}

/** The lines between a table's markers, or null when the README lacks them. */
export function tableBlock(readme: string, name: string): string | null {
  const [open, close] = markers(name);
  const start = open.exec(readme);
  const end = readme.indexOf(close);
  if (!start || end < start.index) {
    return null;
  }
  return readme.slice(start.index + start[0].length, end);
}

/** The cells of a Markdown table, the separator row left out. */
export function cellsOf(block: string): string[][] {
  return block
    .split('\n')
    .filter(line => line.trim().startsWith('|') && !/^\|[\s|:-]+\|$/.test(line.trim()))
    .map(line =>
      line
        .trim()
        .slice(1, -1)
        .split('|')
        .map(cell => cell.trim()),
    );
}

function markdown(rows: string[][]): string {
  const [head, ...body] = rows;
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...body.map(line)].join('\n');
}

/** The README with every table written anew (not yet formatted). */
export function withTables(readme: string): string {
  let text = readme;
  for (const [name, rows] of Object.entries(TABLES)) {
    const block = tableBlock(text, name);
    if (block === null) {
      throw new Error(`README.md has no <!-- ${name} --> ... <!-- /${name} --> markers`);
    }
    const [open] = markers(name);
    const start = open.exec(text)!;
    const from = start.index + start[0].length;
    text =
      text.slice(0, from) + '\n\n' + markdown(rows()) + '\n\n' + text.slice(from + block.length);
  }
  return text;
}

async function main(): Promise<void> {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(README)) ?? {};
  const text = await prettier.format(withTables(readFileSync(README, 'utf8')), {
    ...options,
    filepath: README,
  });
  writeFileSync(README, text);
}

if (require.main === module) {
  main().catch(error => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
