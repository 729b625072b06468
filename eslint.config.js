import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, lowest first (README, "Layers"). A layer imports only from the layers
// before it. The subsystems share one layer and reach each other only through their index.ts.
const LAYERS = ['platform', 'config', 'core', 'widgets', 'subsystems', 'navigation', 'app'];
const SUBSYSTEMS = ['account', 'booking', 'invoices', 'passengers', 'payment', 'push', 'search'];

// The navigation tree: the modules of navigation/ that collect the subsystems' screens. The rest
// of navigation/ (route names and params, the ways to navigate, stacks, links) is what the
// subsystems use; it sits below them (checked below) and never imports the tree.
const NAVIGATION_TREE = ['screens', 'RouterComponent'];

// Deep imports of another subsystem still waiting for their move, by the importing subsystem.
const NOT_YET_MOVED = {};

// Tests and test helpers assemble whole stores and screens; the layers do not bind them.
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/*/testing.{ts,tsx}'];

const anyOf = (names) => `(${names.join('|')})`;
/** A relative import specifier whose path goes into folder `name` of src/ (or is that folder). */
const into = (name, rest = '(/|$)') => `^\\.{1,2}/(\\.\\./)*${name}${rest}`;

/** The imports that a file of `layer` must not make. */
function forbiddenFor(layer, own, who = layer === 'subsystems' ? 'A subsystem is' : `${layer}/ is`) {
  const above = LAYERS.slice(LAYERS.indexOf(layer) + 1);
  const patterns = [];
  for (const name of above) {
    if (name === 'app') {
      // the store's shape (RootState, AppStore) is known everywhere as a type; app's code is not
      patterns.push({
        regex: into('app'),
        allowTypeImports: true,
        message: `${who} below app/: only its types may be imported.`,
      });
    } else if (name === 'navigation' && layer === 'subsystems') {
      patterns.push({
        regex: into('navigation', `/${anyOf(NAVIGATION_TREE)}$`),
        message: `${who} below the navigation tree (${NAVIGATION_TREE.join(', ')}); the rest of navigation/ may be imported.`,
      });
    } else if (name === 'subsystems') {
      patterns.push({ regex: into(anyOf(SUBSYSTEMS)), message: `${who} below the subsystems.` });
    } else {
      patterns.push({ regex: into(name), message: `${who} below ${name}/.` });
    }
  }
  if (!above.includes('subsystems')) {
    // from outside, a subsystem is its index.ts; the navigation tree also collects its routes.ts
    for (const other of SUBSYSTEMS.filter((name) => name !== own)) {
      const allowed = [
        ...(layer === 'navigation' ? ['routes'] : []),
        ...(NOT_YET_MOVED[own] ?? [])
          .filter((path) => path.startsWith(`${other}/`))
          .map((path) => path.slice(other.length + 1)),
      ];
      patterns.push({
        regex: into(other, allowed.length ? `/(?!${anyOf(allowed)}$)` : '/'),
        message: `${other}/ is reached from outside only through its index.ts (the navigation tree: also its routes.ts).`,
      });
    }
  }
  return patterns;
}

function layerConfigs() {
  const folders = (layer) => (layer === 'subsystems' ? SUBSYSTEMS : [layer]);
  const configs = LAYERS.flatMap((layer) =>
    folders(layer).map((own) => ({
      files: layer === 'app' ? ['src/app/**/*.{ts,tsx}', 'src/main.tsx'] : [`src/${own}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', { patterns: forbiddenFor(layer, own) }],
      },
    })),
  );
  // navigation/ outside its tree sits below the subsystems that use it: it knows their types only
  configs.push({
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...NAVIGATION_TREE.map((name) => `src/navigation/${name}.{ts,tsx}`)],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: into('app'),
              allowTypeImports: true,
              message: 'navigation/ is below app/: only its types may be imported.',
            },
            {
              regex: into(anyOf(SUBSYSTEMS), '/'),
              message: 'A subsystem is reached from outside only through its index.ts.',
            },
            {
              regex: into(anyOf(SUBSYSTEMS), '$'),
              allowTypeImports: true,
              message:
                'navigation/ outside its tree is below the subsystems: only their types may be imported.',
            },
            {
              regex: `^\\./${anyOf(NAVIGATION_TREE)}$`,
              message:
                'Only the navigation tree imports the tree: what the subsystems use of navigation/ must not.',
            },
          ],
        },
      ],
    },
  });
  return configs;
}

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-*', 'coverage', 'src/widgets/icons/generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright's fixtures hand their value on through a function named use: no React hook
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Only the platform layer may touch the browser's globals and ask React Native for the system.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/main.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'navigator', 'document', 'indexedDB'],
      // which system the app runs on is one fact of the platform layer: platform.device.system
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Use platform.device.system.' },
        { object: 'Platform', property: 'select', message: 'Use platform.device.system.' },
      ],
    },
  },
  {
    // Screens reach their navigation and parameters through the typed hooks of navigation/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/navigation/**', 'src/core/BaseScreen.ts', 'src/test/**', '**/*.test.{ts,tsx}', 'src/*/testing.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['useNavigation', 'useRoute'],
              message: 'Use useAppNavigation() and useRouteParams() of navigation/hooks.',
            },
          ],
        },
      ],
    },
  },
  ...layerConfigs(),
);
