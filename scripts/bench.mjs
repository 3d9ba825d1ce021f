// `npm run bench [-- [--no-build] [--runs N] [case ...]]`
// Builds the app (always, so the numbers are of the current code; `--no-build` reuses an existing
// dist/) and the baseline pages, starts the sim and a static server, and runs each bench/cases/*.mjs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { launchBrowser } from '../bench/lib/browser.mjs';
import { startSim, startStaticServer } from '../bench/lib/servers.mjs';
import { printTable } from '../bench/lib/table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const { values: options, positionals: only } = parseArgs({
  allowPositionals: true,
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '7' },
  },
});
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive integer`);

function build(title, args) {
  console.log(`==> ${title}`);
  const result = spawnSync(bin('vite'), args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${title} failed`);
}

async function loadCases() {
  const dir = join(root, 'bench', 'cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const cases = [];
  for (const file of files) {
    const name = file.replace(/\.mjs$/, '');
    if (only.length > 0 && !only.includes(name)) continue;
    const module = await import(pathToFileURL(join(dir, file)).href);
    if (typeof module.run !== 'function') throw new Error(`bench/cases/${file} exports no run()`);
    cases.push({ name, title: module.title ?? name, run: module.run });
  }
  const unknown = only.filter((name) => !files.includes(`${name}.mjs`));
  if (unknown.length > 0) throw new Error(`no such bench case: ${unknown.join(', ')}`);
  return cases;
}

async function main() {
  const cases = await loadCases();
  if (!options['no-build'] || !existsSync(join(root, 'dist', 'index.html'))) {
    build('build the app', ['build']);
  }
  const cleanups = [];
  const cleanUp = async () => {
    for (const fn of cleanups.reverse()) await fn().catch(() => {});
  };
  process.once('SIGINT', () => {
    cleanUp()
      .catch(console.error)
      .finally(() => process.exit(130));
  });

  try {
    // Removed afterwards: eslint does not skip the built bundle.
    cleanups.push(async () =>
      rmSync(join(root, 'bench', '.out'), { recursive: true, force: true }),
    );
    build('build the minimal React page', ['build', '--config', 'bench/vite.bench.config.ts']);
    const sim = await startSim(root);
    cleanups.push(async () => sim.stop());
    const baselines = await startStaticServer({
      '/empty/': join(root, 'bench', 'fixtures', 'empty'),
      '/minimal-react/': join(root, 'bench', '.out', 'minimal-react'),
    });
    cleanups.push(baselines.close);
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());

    const env = {
      browser,
      runs,
      sim,
      urls: {
        app: sim.origin,
        launch: `${sim.origin}/?platform=android`,
        empty: `${baselines.origin}/empty/`,
        minimalReact: `${baselines.origin}/minimal-react/`,
      },
    };
    const report = { date: new Date().toISOString(), runs, cases: {} };
    for (const benchCase of cases) {
      console.log(`\n==> ${benchCase.title}`);
      const result = await benchCase.run(env);
      printTable(result.head, result.rows);
      for (const note of result.notes ?? []) console.log(`  ${note}`);
      report.cases[benchCase.name] = result;
    }
    mkdirSync(join(root, 'reports'), { recursive: true });
    writeFileSync(join(root, 'reports', 'bench.json'), JSON.stringify(report, null, 2));
    console.log('\nraw samples: reports/bench.json');
  } finally {
    await cleanUp();
  }
}

await main();
