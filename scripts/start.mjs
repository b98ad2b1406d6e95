// `npm start`: builds the web app when its sources are newer than the build, then runs the
// stand-in platform server, which serves the app and the API on one origin.
import {spawnSync, spawn} from 'node:child_process';
import {existsSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {buildWebIfStale} from './build-web-if-stale.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

if (!existsSync(path.join(root, 'node_modules'))) {
  console.log('Installing dependencies (npm ci) ...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {cwd: root, stdio: 'inherit'});
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const status = buildWebIfStale();
if (status !== 0) process.exit(status);

const server = spawn('npx', ['tsx', 'devserver/main.ts'], {cwd: root, stdio: 'inherit'});
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => server.kill(sig));
}
server.on('exit', code => process.exit(code ?? 0));
