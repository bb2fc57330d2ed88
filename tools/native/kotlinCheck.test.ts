// node --import tsx --test tools/native/kotlinCheck.test.ts
// How the Kotlin check behaves when it cannot run: without a JDK it must say it skipped rather
// than pass, and a missing or wrong compiler must fail rather than skip, or CI would quietly
// stop checking the library. The check itself runs as its own step (tools/native/kotlin-check.mjs).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

const script = path.join(import.meta.dirname, 'kotlin-check.mjs');
const hasJdk = ['java', 'javac'].every((t) => !spawnSync(t, ['-version']).error);
const scratch = mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function runCheck(env: Record<string, string>) {
  const r = spawnSync(process.execPath, [script], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: r.status, output: `${r.stdout}${r.stderr}` };
}

/** A compiler directory that claims the given version; nothing gets far enough to run it. */
function fakeCompiler(version: string) {
  const home = path.join(scratch, version);
  mkdirSync(path.join(home, 'lib'), { recursive: true });
  writeFileSync(path.join(home, 'lib', 'kotlin-compiler.jar'), '');
  writeFileSync(path.join(home, 'build.txt'), `${version}-release-1\n`);
  return home;
}

describe('Kotlin check when it cannot run', () => {
  test('without a JDK on PATH it skips, and says so', () => {
    const empty = path.join(scratch, 'no-tools');
    mkdirSync(empty, { recursive: true });
    const r = runCheck({ PATH: empty });
    assert.equal(r.status, 0, r.output);
    assert.match(r.output, /^SKIP .*no java on PATH/m);
    assert.doesNotMatch(r.output, /^ok /m);
  });

  for (const [name, env, message] of [
    [
      'a compiler directory without the compiler',
      { KOTLIN_COMPILER_HOME: path.join(scratch, 'nothing') },
      /has no lib\/kotlin-compiler\.jar/,
    ],
    [
      'a compiler of another Kotlin version than react-native',
      { KOTLIN_COMPILER_HOME: fakeCompiler('2.0.0') },
      /kotlin-compiler is 2\.0\.0 but react-native builds with Kotlin \d[\w.-]*: pin/,
    ],
  ] as const) {
    test(`${name} fails`, { skip: !hasJdk && 'needs a JDK' }, () => {
      const r = runCheck(env);
      assert.equal(r.status, 1, r.output);
      assert.match(r.output, /^FAIL {2}Kotlin check/m);
      assert.match(r.output, message);
    });
  }
});
