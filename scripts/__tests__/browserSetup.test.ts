/**
 * @jest-environment node
 *
 * What `npm test` does about the browser and the fonts, run on stub commands: PATH holds only
 * the stubs (id, sudo, apt-get, fc-list, a chromium when the case has one) and the few tools the
 * script uses, so nothing of the machine is found or installed.
 */
import {spawnSync} from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';

/**
 * The shell file under test. run() sources it and calls its ensure_browser function, instead of
 * executing the file.
 */
const script = path.join(__dirname, '../chromium.sh');

/**
 * What a case says about the pretended machine. A field left out means the thing is absent, so {}
 * is an ordinary user with no browser, no fonts, no sudo and no apt-get.
 */
interface Machine {
  chromium?: boolean;
  fonts?: boolean;
  root?: boolean;
  /** sudo without a password */
  sudo?: boolean;
  /** apt-get is there; "fails" when its install fails */
  apt?: boolean | 'fails';
  /**
   * Passed on only when given, so the other cases run with the variable unset, not empty.
   */
  CHROMIUM_PATH?: string;
}

let dir: string;
// A new folder for each test. run() creates bin inside it with a plain mkdirSync, which throws
// when the folder exists, so a test can call run() only once.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'browser-setup-'));
});
afterEach(() => rmSync(dir, {recursive: true, force: true}));

/** The machine's own executable of a tool the script runs. */
function machineTool(name: string): string {
  // Searches the real PATH from left to right and takes the first hit, as a shell would.
  const found = (process.env.PATH ?? '/usr/bin:/bin')
    .split(':')
    .map(folder => path.join(folder, name))
    .find(file => existsSync(file));
  // Stops with the tool's name, so a tool the machine lacks shows up as a set-up error and not as
  // a puzzling failure of the script.
  if (!found) {
    throw new Error(`${name} is not on PATH`);
  }
  return found;
}

/**
 * Writes a shell script into bin. The mode is set separately because writeFileSync creates files
 * without the execute bit, and the shebang names /bin/sh in full because PATH will not lead there.
 */
function stub(bin: string, name: string, body: string) {
  writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
  chmodSync(path.join(bin, name), 0o755);
}

/** Sets the stubs up, runs ensure_browser, and tells what happened. */
function run(machine: Machine) {
  const bin = path.join(dir, 'bin');
  // The stubs run as separate processes, so they keep their state in files: the log gets a line
  // for each apt-get call, and the marker file below exists once the fonts count as installed.
  const log = path.join(dir, 'apt.log');
  const fonts = path.join(dir, 'fonts-installed');
  mkdirSync(bin);
  // Links to the real tools, needed because the child's PATH holds nothing but bin.
  for (const tool of ['env', 'grep', 'true']) {
    symlinkSync(machineTool(tool), path.join(bin, tool));
  }
  stub(bin, 'id', `[ "$1" = -u ] && echo ${machine.root ? 0 : 1000}`);
  // There are three cases: undefined leaves sudo out altogether, true drops a leading -n and runs
  // the rest with VIA_SUDO set, and false complains on stderr and exits with 1 like a sudo that
  // wants a password.
  if (machine.sudo !== undefined) {
    stub(
      bin,
      'sudo',
      machine.sudo
        ? '[ "$1" = -n ] && shift\nVIA_SUDO=1 exec "$@"'
        : 'echo "sudo: a password is required" >&2\nexit 1',
    );
  }
  if (machine.chromium) {
    stub(bin, 'chromium', 'exit 0');
  }
  if (machine.fonts) {
    writeFileSync(fonts, '');
  }
  // Looks at the marker on every call, so a font install by the apt-get stub changes the next
  // answer. The closing exit 0 keeps a missing marker from looking like a failing fc-list.
  stub(bin, 'fc-list', `[ -e '${fonts}' ] && echo 'Noto Sans CJK SC'\nexit 0`);
  if (machine.apt) {
    // Logs its arguments, with "sudo " in front when VIA_SUDO is set: `sudo apt-get update -qq`
    // leaves "sudo update -qq". Calls other than install then succeed at once. An install either
    // fails with 100 or goes through its arguments and creates the chromium stub or the fonts
    // marker. chmod is called by its full path because bin has none.
    stub(
      bin,
      'apt-get',
      [
        `echo "\${VIA_SUDO:+sudo }$*" >> '${log}'`,
        '[ "$1" = install ] || exit 0',
        machine.apt === 'fails'
          ? 'echo "E: Unable to locate package fonts-noto-cjk" >&2\nexit 100'
          : [
              'for p in "$@"; do',
              `  [ "$p" = chromium ] && printf '#!/bin/sh\\n' > '${bin}/chromium' && /bin/chmod +x '${bin}/chromium'`,
              `  [ "$p" = fonts-noto-cjk ] && : > '${fonts}'`,
              'done',
              'exit 0',
            ].join('\n'),
      ].join('\n'),
    );
  }
  // Built from nothing instead of from process.env, so a CHROMIUM_PATH or other variable of the
  // real machine cannot change a result.
  const env: Record<string, string> = {PATH: bin, HOME: dir};
  if (machine.CHROMIUM_PATH !== undefined) {
    env.CHROMIUM_PATH = machine.CHROMIUM_PATH;
  }
  // bash is named in full because PATH does not lead to it. Under `set -e` the last echo is
  // reached only when ensure_browser succeeds, and under `set -u` it fails if that function left
  // CHROMIUM_PATH unset.
  const out = spawnSync(
    '/bin/bash',
    ['-c', `set -euo pipefail; . '${script}'; ensure_browser; echo "CHROMIUM_PATH=$CHROMIUM_PATH"`],
    {env, encoding: 'utf8'},
  );
  // stderr is trimmed so that a case can compare it with one exact line, and apt is an empty list
  // when apt-get never ran.
  return {
    status: out.status,
    stdout: out.stdout,
    stderr: out.stderr.trim(),
    apt: existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [],
    bin,
  };
}

describe('the browser set-up of the test run', () => {
  // apt-get and sudo are both usable here, so the empty log shows that the script chose not to
  // install.
  test('Chromium and the fonts found: nothing is installed', () => {
    const r = run({chromium: true, fonts: true, apt: true, sudo: true});
    expect(r.status).toBe(0);
    expect(r.apt).toEqual([]);
    expect(r.stdout).toContain(`CHROMIUM_PATH=${r.bin}/chromium`);
  });

  // The last column is the prefix expected in the log: "sudo " when an ordinary user goes through
  // sudo, empty for root. The expected list also fixes the order, update before install.
  test.each([
    ['the fonts missing, as root', {chromium: true, root: true}, 'fonts-noto-cjk', ''],
    ['Chromium missing, with sudo', {fonts: true, sudo: true}, 'chromium', 'sudo '],
    ['both missing, as root', {root: true}, 'chromium fonts-noto-cjk', ''],
  ])('%s: installs only what is missing', (_name, machine: Machine, packages, sudo) => {
    const r = run({...machine, apt: true});
    expect(r.status).toBe(0);
    expect(r.apt).toEqual([`${sudo}update -qq`, `${sudo}install -y -qq ${packages}`]);
    expect(r.stdout).toContain(`CHROMIUM_PATH=${r.bin}/chromium`);
  });

  // stderr has to equal the line exactly, so the password complaint of the sudo stub must not come
  // through. apt-get must stay uncalled, even in the cases where it is present.
  test.each([
    [
      'both missing, no root and no sudo',
      {apt: true},
      'The browser flows need Chromium and the CJK fonts: install with: sudo apt-get install -y chromium fonts-noto-cjk',
    ],
    [
      'the fonts missing, sudo asks for a password',
      {chromium: true, apt: true, sudo: false},
      'The browser flows need the CJK fonts: install with: sudo apt-get install -y fonts-noto-cjk',
    ],
    [
      'Chromium missing, no apt-get',
      {fonts: true, root: true},
      "The browser flows need Chromium: install them with the system's package manager (on Debian or Ubuntu: sudo apt-get install -y chromium), or set CHROMIUM_PATH to a browser",
    ],
    [
      'a CHROMIUM_PATH that names no browser',
      {fonts: true, apt: true, root: true, CHROMIUM_PATH: '/opt/none/chrome'},
      "CHROMIUM_PATH is set to /opt/none/chrome, which is no executable: point it at the browser, or unset it to use the system's chromium",
    ],
  ])('%s: stops with one line', (_name, machine: Machine, line) => {
    const r = run(machine);
    expect(r.status).toBe(1);
    expect(r.stderr).toBe(line);
    expect(r.apt).toEqual([]);
  });

  // The script ends with 1, not with the 100 of apt-get. Its advice leaves out sudo because the
  // case runs as root.
  test('a failed apt-get install ends in one line after apt’s own error', () => {
    const r = run({chromium: true, root: true, apt: 'fails'});
    expect(r.status).toBe(1);
    expect(r.stderr.split('\n')).toEqual([
      'E: Unable to locate package fonts-noto-cjk',
      'Could not install the CJK fonts (apt-get failed, see above): install with: apt-get install -y fonts-noto-cjk',
    ]);
  });
});
