import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { localRules } from './lint/snake_case_stems.js';

// The layers of src/, top down; a file imports only its own layer or lower ones.
const layers = [
  ['main.tsx'],
  ['app'],
  ['pages'],
  ['fragment'],
  ['widgets'],
  ['api'],
  ['http'],
  ['utils', 'provider'],
  ['platform', 'entity', 'route', 'common'],
];
const at = (dir) => `./src/${dir}`;
// The route table alone names the pages (lazily), so route/ is matched without it.
const targetOf = (dir) => (dir === 'route' ? './src/route/**/!(route_handles).*' : at(dir));

const layerZones = layers.flatMap((layer, rank) => {
  const higher = layers.slice(0, rank).flat();
  if (higher.length === 0) return [];
  return layer.map((dir) => ({
    target: targetOf(dir),
    from: higher.map(at),
    message: `src/${dir} sits below ${higher.join(', ')}: it imports only its own layer or lower.`,
  }));
});

const routeTableZone = {
  target: './src/route/route_handles.tsx',
  from: ['./src/main.tsx', './src/app'],
  message: 'The route table names pages, never the app root.',
};

// A service is reached through its index.ts, where registerPlugin picks the native half or loads
// the web half on first use; an import past it would put the web half in the launch bundle.
const platformZone = {
  target: ['./src/!(platform)/**', './src/*'],
  from: './src/platform/*/!(index).*',
  message: 'A platform service is imported through its index.ts.',
};

const tokenRule = {
  selector: "MemberExpression[object.name='SpKeys'][property.name='userToken']",
  message: "The token is read and written through SpUtil's token accessors.",
};

// The views reach the server through the endpoints declared in api/ alone. (A selector's regex
// cannot hold a slash, hence \x2F.)
const views = ['pages', 'fragment', 'widgets'];
const serverPath = '/^\\x2F(service|api)\\x2F/';
const pathMessage = 'A view names no server path: the endpoint is declared in src/api.';
const pathRules = [
  { selector: `Literal[value=${serverPath}]`, message: pathMessage },
  { selector: `TemplateElement[value.raw=${serverPath}]`, message: pathMessage },
];
const requestZone = {
  target: views.map(at),
  from: ['./src/http/request_step.ts', './src/http/http_util.ts'],
  message: 'A view sends through the typed endpoints of src/api, never the request step itself.',
};

function pageRule(files, sibling, ignores = []) {
  const message = 'Pages meet through route paths, returned values and the event bus.';
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [sibling, '(^|/)pages/'].map((regex) => ({ regex, message })) },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'reports',
      'android',
      'ios',
      'bench/.out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importX.flatConfigs.typescript,
  reactHooks.configs.flat['recommended-latest'],
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          // Their declaration files beside them (for the typed configs) keep them out of every
          // project; lint reads them in a default one.
          allowDefaultProject: ['scripts/chromium.mjs', 'scripts/e2e_workers.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { local: localRules },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/exhaustive-deps': 'error',
      'local/snake-case-stems': 'error',
      // Without resolution the import graph is empty and the rules below check nothing.
      'import-x/no-unresolved': ['error', { ignore: ['\\?(url|raw|inline)$'] }],
      // Type imports too: a circle of types alone still ties every module on it to the others.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-self-import': 'error',
      'no-restricted-syntax': ['error', tokenRule],
    },
  },
  {
    // The one place that knows where the token is kept.
    files: ['src/utils/sp_util.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The layers are of the app's own code; a test may drive its module through a higher layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test_setup.ts', 'src/test_support/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            routeTableZone,
            platformZone,
            requestZone,
            {
              target: './src',
              from: './sim',
              message: 'The app never imports the simulated platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: views.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', tokenRule, ...pathRules] },
  },
  // A page never imports another page. Everything beside a top-level page file is another page
  // or a page's folder (bar its CSS); from inside a page's folder, stepping out of it lands there.
  pageRule(['src/pages/*.{ts,tsx}'], '^\\./(?!.*\\.css$)'),
  pageRule(['src/pages/*/*.{ts,tsx}'], '^\\.\\./(?!\\.\\./)', ['src/pages/__tests__/**']),
  pageRule(['src/pages/*/*/*.{ts,tsx}'], '^\\.\\./\\.\\./(?!\\.\\./)', [
    'src/pages/*/__tests__/**',
  ]),
  {
    // A check that nothing happened waits for a sign that the handling finished, not for time.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for a sign that the handling finished: a later event or request.',
        },
        tokenRule,
      ],
    },
  },
  {
    // Lazy imports only: a static one would pull every page into the launch bundle.
    files: ['src/route/route_handles.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '/pages/', message: 'Pages are imported lazily, with import().' }] },
      ],
    },
  },
);
