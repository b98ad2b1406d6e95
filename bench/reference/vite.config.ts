/** The reference app is built exactly as the app is, into dist/bench-reference. */
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {ConfigEnv, defineConfig, UserConfig} from 'vite';
import appConfig from '../../web/vite.config';

const root = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig((env: ConfigEnv): UserConfig => {
  const app = (appConfig as (env: ConfigEnv) => UserConfig)(env);
  return {
    ...app,
    root,
    build: {...app.build, outDir: path.join(root, '../../dist/bench-reference')},
  };
});
