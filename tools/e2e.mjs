// Browser tests (e2e/) and demo station tests under node's test runner, against
// the web build in dist/ (or DIST_DIR).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';

const files = [];
for (const dir of ['tools/demo-station', 'e2e']) {
  try {
    for (const f of readdirSync(dir)) if (f.endsWith('.test.ts')) files.push(path.join(dir, f));
  } catch {}
}
const filter = process.argv.slice(2);
const chosen = filter.length ? files.filter((f) => filter.some((x) => f.includes(x))) : files;
const r = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=120000', ...chosen], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? ensureChromium() },
});
process.exit(r.status ?? 1);
