// The web export follows what goes into it: a build after changing app.json or an
// OLPA_* variable carries the new value, and one checkout never reads another's cache.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './harness';

function cacheVersion(env: Record<string, string | undefined>): string {
  // Each read in a process of its own: the config is computed once per process, as Metro does.
  const r = spawnSync(
    process.execPath,
    [
      '-e',
      `const c = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
       console.log(c.cacheVersion);`,
    ],
    { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8' },
  );
  assert.equal(r.status, 0, r.stderr);
  return r.stdout.trim().split('\n').pop() ?? '';
}

function exportWeb(env: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'olpa-web-'));
  const r = spawnSync('node', ['tools/buildWeb.mjs'], {
    cwd: ROOT,
    env: { ...process.env, ...env, DIST_DIR: dir },
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, r.stderr || r.stdout);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const js = readdirSync(jsDir)
    .map((f) => readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
  rmSync(dir, { recursive: true, force: true });
  return js;
}

describe('web build cache', () => {
  it('is keyed on the build settings', () => {
    const base = cacheVersion({ OLPA_APP_NAME: undefined });
    assert.match(base, /^[0-9a-f]{16}$/);
    assert.equal(cacheVersion({ OLPA_APP_NAME: undefined }), base);
    for (const env of [{ OLPA_APP_NAME: 'Another' }, { OLPA_CONFIG_API_URL: 'https://example.org/v1/mobile-apps/' }]) {
      assert.notEqual(cacheVersion(env), base, JSON.stringify(env));
    }
  });

  it('carries a changed setting into the next export', { timeout: 240_000 }, () => {
    const first = exportWeb({ OLPA_APP_NAME: 'First Build Station' });
    const second = exportWeb({ OLPA_APP_NAME: 'Second Build Station' });
    assert.ok(first.includes('First Build Station'));
    assert.ok(second.includes('Second Build Station'), 'the second export kept the first build’s name');
    assert.ok(!second.includes('First Build Station'));
    // Kept in this checkout, so another checkout on the machine has a cache of its own.
    assert.ok(existsSync(path.join(ROOT, 'node_modules', '.cache', 'metro')));
  });
});
