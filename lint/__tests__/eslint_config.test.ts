import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterEach, describe, expect, it } from 'vitest';

const configFile = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'eslint.config.js');

type Tree = Record<string, string>;

const roots: string[] = [];
const startDir = process.cwd();

afterEach(() => {
  process.chdir(startDir);
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * Lints a small tree with the project's own config, run from the tree's root as `npm run lint`
 * runs from the project's: its import zones are relative to the working directory.
 */
async function lint(tree: Tree): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'lint-fixture-'));
  roots.push(root);
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  process.chdir(root);
  const eslint = new ESLint({ cwd: root, overrideConfigFile: configFile });
  const results = await eslint.lintFiles(Object.keys(tree).filter((path) => /\.tsx?$/.test(path)));
  return results.flatMap((result) =>
    result.messages.map(
      (message) => `${result.filePath.slice(root.length + 1)} ${message.ruleId ?? message.message}`,
    ),
  );
}

const page = (name: string, body = '') =>
  `${body}export function ${name}(): null {\n  return null;\n}\n`;

// A legal tree: each layer imports only lower ones; the route table names a page lazily; a
// platform service is reached through its index. Its tsconfig gives lint the types.
const clean: Tree = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      module: 'ESNext',
      moduleResolution: 'Bundler',
      jsx: 'react-jsx',
    },
    include: ['src', 'sim'],
  }),
  'src/platform/push/definitions.ts':
    'export interface PushPlugin {\n  start(): Promise<void>;\n}\n',
  'src/platform/push/web.ts':
    "import type { PushPlugin } from './definitions';\n\nexport class PushWeb implements PushPlugin {\n  async start(): Promise<void> {}\n}\n",
  'src/platform/push/index.ts':
    "import type { PushPlugin } from './definitions';\n\nexport const load = (): Promise<PushPlugin> => import('./web').then((m) => new m.PushWeb());\n",
  'src/utils/push_util.ts':
    "import { load } from '../platform/push';\n\nexport const started = load().then((push) => push.start());\n",
  'src/common/settings.ts': 'export const settings = { origin: "" };\n',
  'src/utils/sp_util.ts':
    "import { settings } from '../common/settings';\n\nexport const store = settings;\n",
  'src/http/http_util.ts':
    "import { store } from '../utils/sp_util';\n\nexport const client = store;\n",
  'src/http/request_step.ts':
    "import { client } from './http_util';\n\nexport const requestStep = () => client;\n",
  'src/api/orders.ts':
    "import { requestStep } from '../http/request_step';\n\n" +
    "export const orderLists = { path: '/service/order/lists', send: requestStep };\n",
  'src/widgets/my_app_bar.tsx':
    "import { orderLists } from '../api/orders';\n\nexport const bar = orderLists;\n",
  'src/pages/login_page.tsx': page(
    'LoginPage',
    "import { bar } from '../widgets/my_app_bar';\nimport './login_page.css';\n\nvoid bar;\n",
  ),
  'src/pages/login_page.css': '',
  'src/pages/home_page/index.tsx': page(
    'HomePage',
    "import { tabs } from './tabs';\n\nvoid tabs;\n",
  ),
  'src/pages/home_page/tabs.ts': 'export const tabs = 3;\n',
  'src/route/route_handles.tsx':
    "export const loadLogin = () => import('../pages/login_page').then((m) => m.LoginPage);\n",
};

// The first run loads the TypeScript parser and resolver, which takes seconds on a busy machine.
describe('the lint config', { timeout: 60_000 }, () => {
  it('passes a tree that keeps the rules', async () => {
    expect(await lint(clean)).toEqual([]);
  });

  it.each<[string, Tree, string[]]>([
    [
      'a two-file import cycle',
      {
        'src/utils/a_util.ts':
          "import { b } from './b_util';\n\nexport const a = (): number => b();\n",
        'src/utils/b_util.ts':
          "import { a } from './a_util';\n\nexport const b = (): number => a();\n",
      },
      ['src/utils/a_util.ts import-x/no-cycle', 'src/utils/b_util.ts import-x/no-cycle'],
    ],
    [
      'a circle of type imports in the sim',
      {
        'sim/world.ts':
          "import type { OrdersWorld } from './api/orders';\n\nexport interface World {\n  orders: OrdersWorld;\n}\n",
        'sim/api/orders.ts':
          "import type { World } from '../world';\n\nexport type OrdersWorld = number;\nexport type Read = (world: World) => OrdersWorld;\n",
      },
      ['sim/world.ts import-x/no-cycle', 'sim/api/orders.ts import-x/no-cycle'],
    ],
    [
      'a page importing a page beside it',
      {
        'src/pages/web_page.tsx': page(
          'WebPage',
          "import { LoginPage } from './login_page';\n\nvoid LoginPage;\n",
        ),
      },
      ['src/pages/web_page.tsx no-restricted-imports'],
    ],
    [
      "a page's folder importing a page",
      {
        'src/pages/home_page/tabs.ts':
          "import { LoginPage } from '../login_page';\n\nexport const tabs = LoginPage;\n",
      },
      ['src/pages/home_page/tabs.ts no-restricted-imports'],
    ],
    [
      'a file stem with a capital letter',
      { 'src/widgets/MyButton.tsx': 'export const button = 1;\n' },
      ['src/widgets/MyButton.tsx local/snake-case-stems'],
    ],
    [
      'a shared layer importing a page',
      {
        'src/widgets/v_empty_view.tsx':
          "import { LoginPage } from '../pages/login_page';\n\nexport const view = LoginPage;\n",
      },
      ['src/widgets/v_empty_view.tsx import-x/no-restricted-paths'],
    ],
    [
      'a lower layer importing a higher one',
      {
        'src/utils/cache_util.ts':
          "import { client } from '../http/http_util';\n\nexport const cache = client;\n",
      },
      ['src/utils/cache_util.ts import-x/no-restricted-paths'],
    ],
    [
      'the route table importing a page eagerly',
      {
        'src/route/route_handles.tsx':
          "import { LoginPage } from '../pages/login_page';\n\nexport const login = LoginPage;\n",
      },
      ['src/route/route_handles.tsx no-restricted-imports'],
    ],
    [
      'a view naming a request path, as text or in a template',
      {
        'src/widgets/v_empty_view.tsx':
          "export const lists = '/service/order/lists';\n" +
          'export const pay = (base: string) => `${base}/api/H5Pay/index/order_id/`;\n',
      },
      [
        'src/widgets/v_empty_view.tsx no-restricted-syntax',
        'src/widgets/v_empty_view.tsx no-restricted-syntax',
      ],
    ],
    [
      'a page calling the request step itself',
      {
        'src/pages/web_page.tsx': page(
          'WebPage',
          "import { requestStep } from '../http/request_step';\n\nvoid requestStep();\n",
        ),
      },
      ['src/pages/web_page.tsx import-x/no-restricted-paths'],
    ],
    [
      'the endpoints importing a view',
      {
        'src/widgets/v_empty_view.tsx': 'export const view = 1;\n',
        'src/api/activities.ts':
          "import { view } from '../widgets/v_empty_view';\n\nexport const activityLists = view;\n",
      },
      ['src/api/activities.ts import-x/no-restricted-paths'],
    ],
    [
      'the token read as a raw preference',
      {
        'src/utils/sp_util.ts': "export const SpKeys = { userToken: 'userToken' };\n",
        'src/http/http_util.ts':
          "import { SpKeys } from '../utils/sp_util';\n\nexport const key = SpKeys.userToken;\n",
      },
      ['src/http/http_util.ts no-restricted-syntax'],
    ],
    [
      'a promise neither awaited nor caught',
      {
        'src/utils/push_util.ts':
          "import { load } from '../platform/push';\n\nexport function start(): void {\n  load().then((push) => push.start());\n}\n",
      },
      ['src/utils/push_util.ts @typescript-eslint/no-floating-promises'],
    ],
    [
      'an async callback where a plain one is expected',
      {
        'src/utils/push_util.ts':
          "import { load } from '../platform/push';\n\nexport const button = { addEventListener: (_type: string, _on: () => void): void => undefined };\nbutton.addEventListener('click', async () => (await load()).start());\n",
      },
      ['src/utils/push_util.ts @typescript-eslint/no-misused-promises'],
    ],
    [
      "a platform service's web half imported past its index",
      {
        'src/utils/push_util.ts':
          "import { PushWeb } from '../platform/push/web';\n\nexport const push = new PushWeb();\n",
      },
      ['src/utils/push_util.ts import-x/no-restricted-paths'],
    ],
  ])('fails on %s', async (_name, planted, expected) => {
    const found = await lint({ ...clean, ...planted });
    expect(found.sort()).toEqual(expected.sort());
  });
});
