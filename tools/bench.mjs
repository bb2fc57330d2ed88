// Benchmarks in headless Chromium against the demo station: figures, not tests.
import { spawnSync } from 'node:child_process';
import { buildWeb } from './buildWeb.mjs';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
if (!process.argv.includes('--no-build')) buildWeb({ sourceMaps: true });
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const r = spawnSync('node', ['--import', 'tsx', 'bench/run.ts', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
