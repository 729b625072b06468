import {
  defaultClientConditions,
  defineConfig,
  transformWithOxc,
  type Plugin,
  type PluginOption,
} from 'vite';
import react from '@vitejs/plugin-react';
import babel, { defineRolldownBabelPreset } from '@rolldown/plugin-babel';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from './build/settings.ts';
import { pwaOptions } from './build/pwa.ts';
import { checkChunks, codeSplitting } from './build/chunks.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// React Native libraries put their browser variants in *.web.js; those must win over *.js.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Packages that publish untranspiled JSX inside .js files.
const JSX_IN_JS = /\/node_modules\/(react-native-vector-icons|react-native-qrcode-svg)\/.*\.js$/;

function jsxInJs(): Plugin {
  return {
    name: 'rn-jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!JSX_IN_JS.test(id.split('?')[0])) return null;
      const out = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: out.code, map: out.map };
    },
  };
}

// react-native-web drops the dialog role of a modal that another modal (an alert) covers but
// keeps its aria-modal, an attribute that only a dialog may carry: the covered one loses both.
const MODAL_CONTENT = /\/react-native-web\/dist\/exports\/Modal\/ModalContent\.js$/;
const ARIA_MODAL = '"aria-modal": true,';

function coveredModalIsNoDialog(): Plugin {
  return {
    name: 'rn-web-covered-modal',
    enforce: 'pre',
    transform(code, id) {
      if (!MODAL_CONTENT.test(id.split('?')[0])) return null;
      if (!code.includes(ARIA_MODAL))
        throw new Error(`${id}: "${ARIA_MODAL}" not found; check the modal's ARIA`);
      return { code: code.replace(ARIA_MODAL, '"aria-modal": active ? true : undefined,'), map: null };
    },
  };
}

// `import { View } from 'react-native'` becomes an import of react-native-web's View module alone, in
// our code and in the libraries', so a chunk holds only the components it uses. Names react-native-web
// has no module for go to its index, which resolves to the shim below.
const RN_IMPORT = /from\s*['"]react-native(-web)?['"]|require\(\s*['"]react-native(-web)?['"]\s*\)/;
const RN_WEB_INDEX = 'react-native-web/dist/index.js';

// The same for the component library, with its own plugin: `import { Button } from
// 'react-native-paper'` becomes an import of the Button module, so the build's split sees what
// each screen uses of it, not the whole library behind its index (build/chunks.ts).
const PAPER_IMPORT = /from\s*['"]react-native-paper['"]/;

function perModuleReactNative(): PluginOption {
  return babel({
    // the libraries too: most of react-native-web that a build holds is imported by them
    exclude: [/\0rolldown\/runtime\.js/],
    presets: [
      defineRolldownBabelPreset({
        preset: { plugins: ['babel-plugin-react-native-web'] },
        rolldown: { filter: { code: RN_IMPORT } },
      }),
      defineRolldownBabelPreset({
        preset: { plugins: ['react-native-paper/babel'] },
        rolldown: { filter: { code: PAPER_IMPORT } },
      }),
    ],
  });
}

export default defineConfig(({ mode }) => {
  const bare = mode === 'bare';
  const testing = mode === 'test';
  const settings = readBuildSettings(process.env, testing ? 'local' : 'prod');
  return {
    // the bare benchmark page and the unit tests have no worker
    plugins: [
      jsxInJs(),
      coveredModalIsNoDialog(),
      perModuleReactNative(),
      react(),
      checkChunks(),
      ...(bare || testing ? [] : [VitePWA(pwaOptions)]),
    ],
    define: {
      __DEV__: JSON.stringify(mode === 'development' || testing),
      // react-native-web's Animated calls global.cancelAnimationFrame
      global: 'globalThis',
      __APP_SETTINGS__: JSON.stringify(settings),
    },
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: resolve(root, 'src/shims/react-native.ts') },
        { find: RN_WEB_INDEX, replacement: resolve(root, 'src/shims/react-native.ts') },
        // react-native-svg requires its touch-sound module on Android alone; that module takes
        // `TurboModuleRegistry` from the shim, so the require took all of react-native-web with it
        // (build/chunks.ts fails such a build)
        {
          find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
          replacement: resolve(root, 'src/shims/nativeOnly.ts'),
        },
        // react-native-paper requires this set for its default icon: it draws ours instead
        // (widgets/icons/paperIcon.tsx), and this keeps the set's full glyph map out of the build
        {
          find: /^react-native-vector-icons\/MaterialCommunityIcons$/,
          replacement: resolve(root, 'src/widgets/icons/paperIconModule.ts'),
        },
      ],
      extensions,
      // rxjs's ES2015 build: native classes, no tslib helpers (the default is its ES5 build)
      conditions: ['es2015', ...defaultClientConditions],
    },
    optimizeDeps: {
      // the dev server's pre-bundling runs Rolldown directly, without the plugin above
      rolldownOptions: { moduleTypes: { '.js': 'jsx' }, resolve: { extensions } },
    },
    build: {
      outDir: bare ? 'dist-bare' : 'dist',
      emptyOutDir: true,
      rolldownOptions: {
        input: resolve(root, bare ? 'bench/bare/index.html' : 'index.html'),
        // the bare benchmark page is split as Rolldown splits it
        ...(bare ? {} : { output: { codeSplitting: codeSplitting() } }),
      },
    },
  };
});
