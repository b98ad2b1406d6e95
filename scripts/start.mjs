// `npm start`: builds the web app when its sources are newer than the build, then runs the
// stand-in platform server, which serves the app and the API on one origin.
import {spawnSync, spawn} from 'node:child_process';
import {existsSync, readdirSync, statSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.join(root, 'dist/web/index.html');

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, {withFileTypes: true})) {
    if (entry.name === 'node_modules' || entry.name === '__tests__') {
      continue;
    }
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

if (!existsSync(path.join(root, 'node_modules'))) {
  console.log('Installing dependencies (npm ci) ...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {cwd: root, stdio: 'inherit'});
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const sources = Math.max(newest(path.join(root, 'src')), newest(path.join(root, 'web')));
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  console.log('Building the web app ...');
  const r = spawnSync('npm', ['run', '--silent', 'build:web'], {cwd: root, stdio: 'inherit'});
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn('npx', ['tsx', 'devserver/main.ts'], {cwd: root, stdio: 'inherit'});
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => server.kill(sig));
}
server.on('exit', code => process.exit(code ?? 0));
