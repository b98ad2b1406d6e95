// Builds the web app (dist/web) when it is missing or older than what it is built from: the
// app's sources, the browser entry and its configuration, the build settings and the locked
// dependencies. Used by `npm start` and `npm run e2e`.
import {spawnSync} from 'node:child_process';
import {existsSync, readdirSync, statSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.join(root, 'dist/web/index.html');
const inputs = ['src', 'web', 'scripts/buildSettings.cjs', 'babel.config.js', 'package-lock.json'];

/** The newest change under a file or folder: files' times, and folders' (a file removed). */
function newest(p) {
  const stat = statSync(p);
  if (!stat.isDirectory()) {
    return stat.mtimeMs;
  }
  let t = stat.mtimeMs;
  for (const entry of readdirSync(p, {withFileTypes: true})) {
    if (entry.name !== 'node_modules' && entry.name !== '__tests__') {
      t = Math.max(t, newest(path.join(p, entry.name)));
    }
  }
  return t;
}

export function webBuildIsStale() {
  if (!existsSync(built)) {
    return true;
  }
  const sources = Math.max(
    ...inputs
      .map(p => path.join(root, p))
      .filter(existsSync)
      .map(newest),
  );
  return statSync(built).mtimeMs < sources;
}

/** Builds when stale; the exit status of the build, 0 when none was needed. */
export function buildWebIfStale() {
  if (!webBuildIsStale()) {
    return 0;
  }
  console.log('Building the web app ...');
  const r = spawnSync('npm', ['run', '--silent', 'build:web'], {cwd: root, stdio: 'inherit'});
  return r.status ?? 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildWebIfStale());
}
