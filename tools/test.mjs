// Every check, in order: types, lint, the native projects and bundles, unit tests
// (iOS and Android), then the browser tests against the web build and the demo station.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { buildWeb } from './buildWeb.mjs';
import { ensureChromium } from './chromium.mjs';

/**
 * Runs the checks one after another as child processes and ends with a table of their results.
 * Each run() waits for its command and records the outcome in steps, so a failed check does not
 * keep the later ones from running. A first argument of static, native, unit or e2e limits the run
 * to that group. summary() must come last: it reads steps and ends the process, with status 1 if
 * any step failed.
 */
const steps = [];
/**
 * The extra env is laid over the current environment. A command that cannot be started or is
 * killed by a signal has a null status, so it counts as failed.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push({ name, ok, secs: ((Date.now() - started) / 1000).toFixed(1) });
  return ok;
}

function summary() {
  console.log('\n=== summary ===');
  for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'}  ${s.name} (${s.secs} s)`);
  const failed = steps.filter((s) => !s.ok).length;
  console.log(failed === 0 ? 'All checks passed.' : `${failed} check(s) failed.`);
  process.exit(failed === 0 ? 0 : 1);
}

const only = process.argv[2];
if (!only || only === 'static') {
  run('type-check', 'npx', ['tsc', '--noEmit']);
  run('type-check (demo station)', 'npx', ['tsc', '--noEmit', '-p', 'tools/demo-station/tsconfig.json']);
  run('lint', 'npx', ['biome', 'lint', '.']);
  run('format', 'npx', ['biome', 'format', '.']);
  run('unused files, exports and dependencies', 'npx', ['knip', '--no-progress']);
  run(
    'layers (only the root composes platform instances; core imports no feature; features meet through their index)',
    'node',
    ['tools/layers.mjs'],
  );
  run('platform file names', 'node', ['tools/check-platform-files.mjs']);
  run('credits table matches the installed dependencies', 'node', ['tools/credits.mjs', '--check']);
  run('web icon paths match the ionicons package and the icons in use', 'node', ['tools/icons.mjs', '--check']);
}
if (!only || only === 'native') {
  // Read from the folder, so a new .test.ts file directly in tools/native joins the run without
  // being listed here.
  const tests = readdirSync('tools/native')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join('tools/native', f));
  run('native build rules and checks', 'node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...tests]);
  run('track player patch compiled and exercised (Kotlin)', 'node', ['tools/native/kotlin-check.mjs']);
  run('native projects (prebuild, export)', 'node', ['tools/check-native.mjs']);
}
if (!only || only === 'unit') {
  run('unit tests (jest, ios + android)', 'npx', ['jest', '--ci']);
}
if (!only || only === 'e2e') {
  // The browser and the web build must be ready before the tests start; neither is a step of its
  // own in the summary.
  const chromium = ensureChromium();
  console.log('\n=== web build ===');
  buildWeb();
  run('browser and station tests', 'node', ['tools/e2e.mjs'], { CHROMIUM_PATH: chromium });
}
summary();
