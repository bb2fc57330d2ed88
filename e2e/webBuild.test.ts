// The web export follows what goes into it: a build after changing app.json or an
// OLPA_* variable carries the new value, and one checkout never reads another's cache.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './harness';

/**
 * Gives the cache key that metro.config.js computes under the given variables. An entry set to
 * undefined is dropped from the child's environment, so { OLPA_APP_NAME: undefined } unsets the
 * variable even when the shell running the tests has it.
 */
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
  // Only the last line is the key; anything the config prints while loading comes before it.
  return r.stdout.trim().split('\n').pop() ?? '';
}

/**
 * Builds into a temporary directory and returns the scripts joined into one string, so a caller
 * can look for a setting without knowing which bundle file holds it.
 */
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
    // A second process must arrive at the same key, or unchanged settings would never find their
    // cache again.
    assert.equal(cacheVersion({ OLPA_APP_NAME: undefined }), base);
    for (const env of [{ OLPA_APP_NAME: 'Another' }, { OLPA_CONFIG_API_URL: 'https://example.org/v1/mobile-apps/' }]) {
      assert.notEqual(cacheVersion(env), base, JSON.stringify(env));
    }
  });

  it('carries a changed setting into the next export', { timeout: 240_000 }, () => {
    // The order matters: the first export fills the cache, and the second differs only in the
    // name, so a stale entry would show up as the first name.
    const first = exportWeb({ OLPA_APP_NAME: 'First Build Station' });
    const second = exportWeb({ OLPA_APP_NAME: 'Second Build Station' });
    assert.ok(first.includes('First Build Station'));
    assert.ok(second.includes('Second Build Station'), 'the second export kept the first build’s name');
    assert.ok(!second.includes('First Build Station'));
    // Kept in this checkout, so another checkout on the machine has a cache of its own.
    assert.ok(existsSync(path.join(ROOT, 'node_modules', '.cache', 'metro')));
  });
});

describe('web shims', () => {
  const read = (p: string) => readFileSync(path.join(ROOT, 'node_modules', p), 'utf8');

  it('stand in on the web only, for the module that asked', () => {
    const config = require(path.join(ROOT, 'metro.config.js'));
    const resolve = (origin: string, name: string, platform: string) =>
      config.resolver.resolveRequest(
        { originModulePath: path.join(ROOT, 'node_modules', origin), resolveRequest: () => 'library' },
        name,
        platform,
      );
    const header = '@react-navigation/elements/lib/module/Header/Header.js';
    assert.match(resolve(header, 'color', 'web').filePath, /tools\/webShims\/headerColor\.js$/);
    assert.equal(resolve(header, 'color', 'ios'), 'library');
    assert.equal(resolve('@react-navigation/elements/lib/module/Button.js', 'color', 'web'), 'library');
  });

  it("still cover what the libraries take: the header only a colour's alpha, the slider only what its shim gives", () => {
    const header = read('@react-navigation/elements/lib/module/Header/Header.js');
    const uses = header.match(/\bColor\(/g) ?? [];
    // Counts the calls followed directly by .alpha(). Color(x).alpha() adds to both counts, but
    // Color(x).darken() would add only to the first and fail the comparison. Requiring at least
    // one use also catches a header that no longer calls Color.
    const alphas = header.match(/\bColor\([\w.]+\)\.alpha\(\)/g) ?? [];
    assert.ok(
      uses.length > 0 && alphas.length === uses.length,
      `the header calls Color ${uses.length} times, ${alphas.length} for alpha`,
    );
    const dist = path.join(ROOT, 'node_modules', '@react-native-community/slider/dist');
    // Collects each name read from React Native in the slider's built files: _reactNative.View
    // adds View.
    const taken = new Set<string>();
    for (const f of readdirSync(dist, { recursive: true }) as string[])
      if (f.endsWith('.js'))
        for (const m of readFileSync(path.join(dist, f), 'utf8').matchAll(/_reactNative\.(\w+)/g)) taken.add(m[1]!);
    const shim = readFileSync(path.join(ROOT, 'tools/webShims/sliderReactNative.js'), 'utf8');
    // Reads the names the shim exports in the form "as View }", with the closing brace right after
    // the name, so an export written another way is not counted.
    const given = new Set([...shim.matchAll(/as (\w+) \}/g)].map((m) => m[1]));
    // Checked in one direction: the shim may give more than the slider takes, but not less.
    assert.deepEqual(
      [...taken].filter((x) => !given.has(x)),
      [],
    );
  });

  it("reads a header colour's alpha: none for a transparent one, full for one it cannot read", async () => {
    const { default: Color } = await import('../tools/webShims/headerColor.js');
    // The alpha is held in steps of 1/255, and the comparison is exact: 0.5 × 255 is 127.5,
    // rounded to 128, so the expected value is 128 / 255 and not 0.5.
    for (const [colour, alpha] of [
      ['transparent', 0],
      ['rgba(0, 0, 0, 0.5)', 128 / 255],
      ['#ffffff', 1],
      ['#00000000', 0],
      ['not a colour', 1],
    ] as const)
      assert.equal(Color(colour).alpha(), alpha, colour);
  });
});
