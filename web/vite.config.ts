import {transform} from 'esbuild';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig, Plugin, UserConfig} from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));
const buildSettings = createRequire(import.meta.url)('../scripts/buildSettings.cjs') as {
  DEBUG_DIGEST_NAME: string;
  inlinedNames: string[];
  debugDigest(env: NodeJS.ProcessEnv): string;
  assertRelease(env: NodeJS.ProcessEnv): void;
  isRelease(env: NodeJS.ProcessEnv): boolean;
};

/** React Native libraries ship JSX in plain .js files; compile those before bundling. */
const JSX_IN_JS =
  /node_modules[\\/](react-native-toast-message|react-native-[\w-]+|@react-native[\w-]*[\\/][\w-]+|@react-navigation[\\/][\w-]+)[\\/].*\.js$/;

function jsxInJs(): Plugin {
  return {
    name: 'tolvex-jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!JSX_IN_JS.test(id) || id.includes('react-native-web')) {
        return null;
      }
      const out = await transform(code, {loader: 'jsx', jsx: 'automatic', sourcefile: id});
      return {code: out.code, map: null};
    },
  };
}

/**
 * The icon font is asked for with the page, not when the first icon is drawn: a preload link
 * for the built font file goes into the page's head (the entry declares its @font-face).
 */
function preloadIconFont(): Plugin {
  return {
    name: 'tolvex-preload-icon-font',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find(
          file =>
            file.type === 'asset' &&
            [...(file.names ?? []), ...(file.originalFileNames ?? [])].some(name =>
              name.endsWith('FontAwesome.ttf'),
            ),
        );
        if (!font) {
          return [];
        }
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${font.fileName}`,
              as: 'font',
              type: 'font/ttf',
              crossorigin: 'anonymous',
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/** The settings the bundle reads, the debug access code only as its digest. */
function settingDefines(): Record<string, string> {
  const env = {
    ...process.env,
    [buildSettings.DEBUG_DIGEST_NAME]: buildSettings.debugDigest(process.env),
  };
  return Object.fromEntries(
    buildSettings.inlinedNames.map(name => [
      `process.env.${name}`,
      env[name] === undefined ? 'undefined' : JSON.stringify(env[name]),
    ]),
  );
}

export default defineConfig(({mode}) => {
  // a release build (TOLVEX_RELEASE=1) takes every setting from the environment
  if (buildSettings.isRelease(process.env)) {
    if (mode !== 'production') {
      throw new Error('release build refused: a release is built in production mode');
    }
    buildSettings.assertRelease(process.env);
  }
  return config(mode);
});

function config(mode: string) {
  return {
    root,
    base: './',
    plugins: [jsxInJs(), preloadIconFont()],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
      ...settingDefines(),
      global: 'globalThis',
    },
    resolve: {
      alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
      extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
    },
    esbuild: {jsx: 'automatic'},
    optimizeDeps: {
      esbuildOptions: {
        loader: {'.js': 'jsx'},
        resolveExtensions: [
          '.web.tsx',
          '.web.ts',
          '.web.js',
          '.tsx',
          '.ts',
          '.js',
          '.jsx',
          '.json',
        ],
      },
    },
    build: {
      outDir: path.join(root, '../dist/web'),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 4096,
      rollupOptions: {
        onwarn(warning, warn) {
          // react-native-web marks its modules "use client"; that means nothing to this bundle
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') {
            return;
          }
          warn(warning);
        },
      },
    },
  } satisfies UserConfig;
}
