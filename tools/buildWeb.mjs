import { spawnSync } from 'node:child_process';
import { writeCredits } from './credits.mjs';

/** Exports the web build into dist/ (or DIST_DIR, so parallel runs keep their own build). */
export function buildWeb() {
  // The credits table comes from what is installed at build time.
  if (writeCredits()) console.log('The credits table was out of date and has been rewritten.');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', process.env.DIST_DIR ?? 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) {
    console.error('The web build failed.');
    process.exit(r.status ?? 1);
  }
}
