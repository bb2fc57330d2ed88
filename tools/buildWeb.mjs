import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeCredits } from './credits.mjs';

/**
 * Exports the web build into dist/ (or DIST_DIR, so parallel runs keep their own build).
 * `sourceMaps` writes a map beside each file, for the benchmark's account of what the first screen holds.
 */
export function buildWeb({ sourceMaps = false } = {}) {
  // The credits table comes from what is installed at build time.
  if (writeCredits()) console.log('The credits table was out of date and has been rewritten.');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', process.env.DIST_DIR ?? 'dist'];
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
  const install = spawnSync('npx', ['tsx', 'tools/webInstall.ts', process.env.DIST_DIR ?? 'dist'], {
    stdio: 'inherit',
  });
  if (install.status !== 0) {
    console.error('The web build could not be made installable.');
    process.exit(install.status ?? 1);
  }
}

// npm run build:web
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) buildWeb();
