import {transform} from 'esbuild';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig, Plugin} from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));
const settingNames: string[] = JSON.parse(
  readFileSync(path.join(root, '../src/core/config/settingNames.json'), 'utf8'),
);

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

const settingDefines = Object.fromEntries(
  settingNames.map(name => [
    `process.env.${name}`,
    process.env[name] === undefined ? 'undefined' : JSON.stringify(process.env[name]),
  ]),
);

export default defineConfig(({mode}) => ({
  root,
  base: './',
  plugins: [jsxInJs(), preloadIconFont()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    ...settingDefines,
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
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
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
}));
