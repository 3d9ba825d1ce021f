// The whole check: types, lint, format, unit tests, build, end-to-end tests.
// CI reads only the last line, `N passed, N failed`, summed from the two test runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumInstallHint, findChromium } from './chromium.mjs';
import { e2eWorkers } from './e2e_workers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const vitestReport = join(root, 'reports', 'vitest.json');
const playwrightReport = join(root, 'reports', 'playwright.json');

let passed = 0;
let failed = 0;
const warnings = [];

function run(title, command, args, env = process.env) {
  console.log(`\n==> ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.error) {
    console.error(`${title}: could not start ${command}: ${result.error.message}`);
    return false;
  }
  const ok = result.status === 0;
  console.log(
    `<== ${title}: ${ok ? 'ok' : `failed (${result.signal ?? `exit ${result.status}`})`} in ${seconds} s`,
  );
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function stop(title) {
  failed += 1;
  warnings.push(`stopped: ${title} failed, so the later steps did not run`);
}

/** Adds a runner's counts; a failed run that reported no failed test still counts as one. */
function count(runner, ok, report, read) {
  const counts = report ? read(report) : { passed: 0, failed: 0, total: 0 };
  passed += counts.passed;
  failed += Math.max(counts.failed, ok ? 0 : 1);
  if (!report) warnings.push(`${runner} wrote no report`);
  else if (counts.total === 0) warnings.push(`${runner} ran zero tests`);
}

function ensureChromium() {
  let found;
  try {
    found = findChromium();
  } catch (error) {
    console.error(error.message);
    return undefined;
  }
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt) {
    console.error(
      `No Chromium found (CHROMIUM_PATH or \`chromium\` on PATH). ${chromiumInstallHint}`,
    );
    return undefined;
  }
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!run('apt-get update', 'apt-get', ['update'], aptEnv)) return undefined;
  const installArgs = ['install', '-y', 'chromium', 'fonts-wqy-microhei'];
  if (!run('apt-get install chromium', 'apt-get', installArgs, aptEnv)) return undefined;
  found = findChromium();
  if (!found) console.error(`chromium is still not on PATH. ${chromiumInstallHint}`);
  return found;
}

function main() {
  rmSync(vitestReport, { force: true });
  rmSync(playwrightReport, { force: true });
  mkdirSync(join(root, 'reports'), { recursive: true });

  const gates = [
    ['type-check (app)', 'tsc', ['-p', 'tsconfig.app.json']],
    ['type-check (tests)', 'tsc', ['-p', 'tsconfig.test.json']],
    ['type-check (node)', 'tsc', ['-p', 'tsconfig.node.json']],
    ['lint', 'eslint', ['.']],
    ['format', 'prettier', ['--check', '.']],
  ];
  for (const [title, tool, args] of gates) {
    if (!run(title, bin(tool), args)) return stop(title);
  }

  const vitestArgs = [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${vitestReport}`,
  ];
  const unitOk = run('unit tests (vitest)', bin('vitest'), vitestArgs);
  count('vitest', unitOk, readJson(vitestReport), (r) => ({
    passed: r.numPassedTests ?? 0,
    failed: r.numFailedTests ?? 0,
    total: r.numTotalTests ?? 0,
  }));
  if (!unitOk) {
    warnings.push('stopped: unit tests failed, so the later steps did not run');
    return;
  }

  if (!run('build', bin('vite'), ['build'])) return stop('build');

  console.log('\n==> find Chromium');
  const chromium = ensureChromium();
  if (!chromium) return stop('find Chromium');
  console.log(`<== Chromium: ${chromium}`);

  let workers;
  try {
    workers = e2eWorkers();
  } catch (error) {
    console.error(error.message);
    return stop('end-to-end tests (playwright)');
  }
  // Set explicitly so that the count printed is the count the config uses.
  const e2eEnv = { ...process.env, CHROMIUM_PATH: chromium, E2E_WORKERS: String(workers) };
  const e2eTitle = `end-to-end tests (playwright, ${workers} worker${workers === 1 ? '' : 's'})`;
  const e2eOk = run(e2eTitle, bin('playwright'), ['test'], e2eEnv);
  count('playwright', e2eOk, readJson(playwrightReport), (r) => {
    const s = r.stats ?? {};
    if (s.skipped) warnings.push(`playwright skipped ${s.skipped} test(s)`);
    if (s.flaky) warnings.push(`playwright: ${s.flaky} flaky test(s) passed only on retry`);
    return {
      passed: (s.expected ?? 0) + (s.flaky ?? 0),
      failed: s.unexpected ?? 0,
      total: (s.expected ?? 0) + (s.unexpected ?? 0) + (s.flaky ?? 0),
    };
  });
}

if (existsSync(bin('tsc'))) {
  main();
} else {
  failed += 1;
  warnings.push('node_modules is missing: run `npm ci` first');
}
console.log('');
for (const warning of warnings) console.log(`WARNING: ${warning}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
