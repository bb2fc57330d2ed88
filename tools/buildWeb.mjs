import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { writeCredits } from './credits.mjs';

/**
 * Exports the web build into dist/ (or DIST_DIR, so parallel runs keep their own build).
 * `sourceMaps` writes a map beside each file, for the benchmark's account of what the first screen holds.
 * Text files get brotli and gzip copies beside them (`precompress`).
 */
export function buildWeb({ sourceMaps = false } = {}) {
  // The credits table comes from what is installed at build time.
  if (writeCredits()) console.log('The credits table was out of date and has been rewritten.');
  const dir = process.env.DIST_DIR ?? 'dist';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (sourceMaps) args.push('--source-maps');
  const r = spawnSync('npx', args, {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // Unused exports are dropped from the production bundle (the first screen loads less).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (r.status !== 0) {
    console.error('The web build failed.');
    process.exit(r.status ?? 1);
  }
  // The manifest, its icons and the offline shell, made from the app's own assets.
  const install = spawnSync('npx', ['tsx', 'tools/webInstall.ts', dir], {
    stdio: 'inherit',
  });
  if (install.status !== 0) {
    console.error('The web build could not be made installable.');
    process.exit(install.status ?? 1);
  }
  // Last, so the copies hold what the steps above wrote.
  const { before, after } = precompress(dir);
  console.log(`Precompressed: ${(before / 1024).toFixed(0)} kB of text, ${(after / 1024).toFixed(0)} kB as brotli.`);
}

// Text worth compressing; source maps are left alone, only developer tools fetch them.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|ico)$/;
const MIN_BYTES = 1024;

/**
 * Writes name.br (brotli, best) and name.gz (gzip, best) beside each text file of the export, for a server
 * to send to browsers that accept them. A copy that would not be smaller is not written.
 */
export function precompress(dir) {
  let before = 0;
  let after = 0;
  for (const e of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!e.isFile() || !COMPRESSIBLE.test(e.name)) continue;
    const file = path.join(e.parentPath, e.name);
    const raw = readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    const gz = gzipSync(raw, { level: 9 });
    if (br.length < raw.length) writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
    before += raw.length;
    after += Math.min(br.length, raw.length);
  }
  return { before, after };
}

// npm run build:web
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) buildWeb();
