// Compiles react-native-track-player's Android Kotlin as installed (patched) with the Kotlin
// version React Native builds with, against stand-ins for Android, ExoPlayer and kotlinaudio
// and React Native's own sources from node_modules, then runs behaviour checks on it through
// RN's real TurboModule interop parser (tools/native/kotlin/check). It also builds the
// unpatched library to show the check catches each break: the unpatched sources must not
// compile, and with only their compile error fixed the checks must fail.
//
// Needs a JDK 17+ (skipped, exit 0, without java or javac on PATH) and the kotlin-compiler
// devDependency; KOTLIN_COMPILER_HOME=<dir holding lib/kotlin-compiler.jar> uses another copy.
// `--keep` leaves the build directory behind.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const keep = process.argv.includes('--keep');
const started = Date.now();
const LIBRARY = 'react-native-track-player';
const libJava = path.join(root, 'node_modules', LIBRARY, 'android', 'src', 'main', 'java');
const rnJava = path.join(root, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'java');
const checkMain = 'nativecheck.TrackPlayerCheckKt';
// The app's own Android Auto code (plugins/androidAuto) builds against the track player and runs its own checks.
const carSources = path.join(root, 'plugins', 'androidAuto');
const carCheckMain = 'nativecheck.CarBrowserCheckKt';
// The library's metadata parsers only talk to ExoPlayer; stand-ins take their place.
const REPLACED = new Set(['MetadataAdapter.kt', 'PlaybackMetadata.kt']);
// React Native sources that compile on their own, so the check runs RN's real code, not a copy.
const RN_SOURCES = [
  'ReactApplication.kt',
  'ReactInstanceEventListener.kt',
  'bridge/Callback.kt',
  'bridge/Dynamic.kt',
  'bridge/JavaScriptModule.kt',
  'bridge/Promise.kt',
  'bridge/ReactApplicationContext.kt',
  'bridge/ReactContextBaseJavaModule.kt',
  'bridge/ReactMethod.kt',
  'bridge/ReadableArray.kt',
  'bridge/ReadableMap.kt',
  'bridge/ReadableMapKeySetIterator.kt',
  'bridge/ReadableType.kt',
  'bridge/WritableArray.kt',
  'bridge/WritableMap.kt',
  'internal/turbomodule/core/TurboModuleInteropUtils.kt',
  'jstasks/HeadlessJsTaskConfig.kt',
  'jstasks/HeadlessJsTaskEventListener.kt',
  'jstasks/HeadlessJsTaskRetryPolicy.kt',
  'jstasks/NoRetryPolicy.kt',
  'turbomodule/core/interfaces/TurboModule.kt',
].map((f) => path.join(rnJava, 'com', 'facebook', 'react', ...f.split('/')));
// What the unpatched library must show, each in the checks' own words.
const UNPATCHED_FAILURES = [
  ['interop layer accepts MusicModule', 'returnType == void'],
  ['service emits without throwing', 'ReactNativeHost'],
  ['restarted in the background: stops cleanly', 'ForegroundServiceStartNotAllowedException thrown'],
  ['player keeps network locks while playing (wake mode)', 'wake mode NONE'],
];
const TIMEOUT_SECS = 240;

const secs = (/** @type {number} */ since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const rel = (/** @type {string} */ p) => path.relative(root, p) || p;

/** @param {string} dir @param {string} ext @returns {string[]} */
function filesUnder(dir, ext) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

// Children still running, ended if this script is stopped.
const running = new Set();
let buildDir = '';
function cleanUp() {
  if (buildDir && !keep) rmSync(buildDir, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) child.kill('SIGKILL');
    cleanUp();
    process.exit(130);
  });
}

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [opts]
 * @returns {Promise<{ status: number | null, output: string, ms: number }>}
 */
function run(cmd, args, opts = {}) {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: opts.cwd ?? root,
      env: opts.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    /** @type {Buffer[]} */
    const out = [];
    child.stdout.on('data', (c) => out.push(c));
    child.stderr.on('data', (c) => out.push(c));
    const timer = setTimeout(() => {
      out.push(Buffer.from(`\n(timed out after ${TIMEOUT_SECS} s)\n`));
      child.kill('SIGKILL');
    }, TIMEOUT_SECS * 1000);
    const done = (/** @type {number | null} */ status, extra = '') => {
      clearTimeout(timer);
      running.delete(child);
      resolve({ status, output: Buffer.concat(out).toString('utf8') + extra, ms: Date.now() - t0 });
    };
    child.on('error', (e) => done(null, `\n${e.message}\n`));
    child.on('close', (status) => done(status));
  });
}

/** The version line of a JDK tool, or null when it is not on PATH. */
function toolVersion(/** @type {string} */ tool) {
  const r = spawnSync(tool, ['-version'], { encoding: 'utf8' });
  if (r.error) return null;
  return `${r.stderr}${r.stdout}`.trim().split('\n')[0] ?? '';
}

/** @param {string} file */
function readText(file) {
  return readFileSync(file, 'utf8');
}

/** @returns {{ home: string, version: string }} */
function findCompiler() {
  const override = process.env.KOTLIN_COMPILER_HOME;
  const home = override ? path.resolve(override) : path.join(root, 'node_modules', 'kotlin-compiler');
  if (!existsSync(path.join(home, 'lib', 'kotlin-compiler.jar'))) {
    throw new Error(
      override
        ? `KOTLIN_COMPILER_HOME=${override} has no lib/kotlin-compiler.jar`
        : 'the kotlin-compiler devDependency is not installed (run npm install)',
    );
  }
  // build.txt is in every Kotlin compiler distribution, e.g. "2.1.20-release-217".
  const version = readText(path.join(home, 'build.txt')).trim().split('-')[0] ?? '';
  return { home, version };
}

/** Kotlin version React Native's Android build uses. */
function reactNativeKotlin() {
  const toml = readText(path.join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'));
  const m = /^kotlin\s*=\s*"([^"]+)"/m.exec(toml);
  if (!m?.[1]) throw new Error('no kotlin version in react-native/gradle/libs.versions.toml');
  return m[1];
}

/** Writes an argument file; both compilers read @file, which keeps long source lists off the command line. */
function argFile(/** @type {string} */ file, /** @type {string[]} */ args) {
  writeFileSync(file, args.map((a) => `"${a.replaceAll('\\', '/')}"`).join('\n'));
  return `@${file}`;
}

/** Compile errors a compiler reported, Kotlin files by name only. */
function kotlinErrors(/** @type {string} */ output) {
  return output
    .split(/\r?\n/)
    .filter((l) => /(^|: )error: /.test(l))
    .map((l) => l.replace(/^(.*?\.kt)(?=:\d+:\d+: )/, (p) => path.basename(p)));
}

/**
 * Compiles one set of library sources with the stand-ins and RN's files (and the checks, when
 * asked); on success also compiles the Java stand-ins. Resolves to the classpath to run with.
 * @param {{ name: string, sources: string[], withChecks: boolean }} variant
 */
async function compile(variant, /** @type {{ home: string }} */ kc) {
  const out = path.join(buildDir, 'out', variant.name.replaceAll(/\W+/g, '-'));
  const ktOut = path.join(out, 'kt');
  const javaOut = path.join(out, 'java');
  mkdirSync(ktOut, { recursive: true });
  mkdirSync(javaOut, { recursive: true });
  const stubs = path.join(here, 'kotlin', 'stubs');
  const javaStubs = filesUnder(path.join(stubs, 'java'), '.java');
  const lib = path.join(kc.home, 'lib');
  const coroutines = path.join(lib, 'kotlinx-coroutines-core-jvm.jar');
  const runtime = [coroutines, path.join(lib, 'kotlin-stdlib.jar')];
  const ktArgs = [
    '-jvm-target',
    '17',
    '-nowarn',
    '-kotlin-home',
    kc.home,
    '-cp',
    coroutines,
    '-d',
    ktOut,
    ...variant.sources,
    ...filesUnder(path.join(stubs, 'kt'), '.kt'),
    ...RN_SOURCES,
    ...(variant.withChecks ? filesUnder(path.join(here, 'kotlin', 'check'), '.kt') : []),
    ...javaStubs,
  ];
  const kotlinc = await run('java', [
    '-Xmx1g',
    // A one-off compile is over before C2 pays off; C1 alone roughly halves the time.
    '-XX:TieredStopAtLevel=1',
    '-XX:+UseParallelGC',
    '--add-opens',
    'java.base/java.util=ALL-UNNAMED',
    '-cp',
    path.join(lib, 'kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    argFile(path.join(out, 'kotlinc.args'), ktArgs),
  ]);
  const result = { kotlinc, javac: /** @type {Awaited<ReturnType<typeof run>> | null} */ (null), classpath: '' };
  if (kotlinc.status !== 0) return result;
  const javacArgs = [
    '--release',
    '17',
    '-nowarn',
    '-d',
    javaOut,
    '-cp',
    [ktOut, ...runtime].join(path.delimiter),
    ...javaStubs,
  ];
  result.javac = await run('javac', [argFile(path.join(out, 'javac.args'), javacArgs)]);
  result.classpath = [ktOut, javaOut, ...runtime].join(path.delimiter);
  return result;
}

/** @param {string} output */
function checkLines(output) {
  const lines = linesOf(output).filter((l) => /^(ok {3}|FAIL )/.test(l));
  return { lines, failed: lines.filter((l) => l.startsWith('FAIL ')).map((l) => l.slice(5)) };
}

/** @type {string[]} */
const problems = [];
const indent = (/** @type {string[]} */ lines) => lines.map((l) => `      ${l}`).join('\n');
const printIndented = (/** @type {string[]} */ lines) => lines.length > 0 && console.log(indent(lines));
const linesOf = (/** @type {string} */ output) => output.trim().split(/\r?\n/);
const librarySources = (/** @type {string} */ dir) => [
  ...filesUnder(dir, '.kt').filter((f) => !REPLACED.has(path.basename(f))),
  ...filesUnder(carSources, '.kt'),
];

/**
 * The unpatched library (the installed one with the patch taken back out), and the same with
 * only its compile error fixed plus the event queue the checks drive. Null, with the problem
 * noted, when they cannot be made.
 */
async function unpatchedSources() {
  const patches = readdirSync(path.join(root, 'patches')).filter(
    (f) => f.startsWith(`${LIBRARY}+`) && f.endsWith('.patch'),
  );
  if (patches.length !== 1) {
    problems.push(`expected one patches/${LIBRARY}+<version>.patch, found ${patches.length}`);
    return null;
  }
  const patch = path.join(root, 'patches', patches[0] ?? '');
  const inTree = ['node_modules', LIBRARY, 'android', 'src', 'main', 'java'];
  const unpatchedRoot = path.join(buildDir, 'unpatched');
  const unpatched = path.join(unpatchedRoot, ...inTree);
  cpSync(libJava, unpatched, { recursive: true });
  const reverse = await run('git', ['apply', '-R', `--include=${inTree.join('/')}/*`, patch], {
    cwd: unpatchedRoot,
    // Kept from finding an enclosing repository, so the patch's paths are taken from here.
    env: { ...process.env, GIT_CEILING_DIRECTORIES: buildDir },
  });
  if (reverse.status !== 0) {
    problems.push(
      `${rel(patch)} does not come back out of node_modules/${LIBRARY}, so the unpatched library was not checked (is the installed copy patched, and only by it?):\n${indent(linesOf(reverse.output))}`,
    );
    return null;
  }

  const compileFixOnly = path.join(buildDir, 'compile-fix-only', ...inTree);
  cpSync(unpatched, compileFixOnly, { recursive: true });
  const queue = filesUnder(libJava, '.kt').find((f) => path.basename(f) === 'JsEventQueue.kt');
  const musicModule = filesUnder(compileFixOnly, '.kt').find((f) => path.basename(f) === 'MusicModule.kt');
  if (!queue || !musicModule) {
    problems.push(`${LIBRARY} has no ${queue ? 'MusicModule.kt' : 'JsEventQueue.kt'}`);
    return null;
  }
  cpSync(queue, path.join(compileFixOnly, path.relative(libJava, queue)));
  let fixes = 0;
  const text = readText(musicModule).replaceAll(
    /Arguments\.fromBundle\(\s*(musicService\.tracks\[[^\]]+\]\.originalItem)\s*\)/g,
    (_, item) => {
      fixes++;
      return `${item}?.let { Arguments.fromBundle(it) }`;
    },
  );
  if (fixes !== 2) {
    problems.push(
      `expected the unpatched MusicModule.kt to pass originalItem to Arguments.fromBundle twice, found ${fixes}`,
    );
    return null;
  }
  writeFileSync(musicModule, text);
  return { unpatched, compileFixOnly };
}

/** @param {Awaited<ReturnType<typeof compile>>} c */
function compileFailure(c) {
  const step = c.kotlinc.status !== 0 ? c.kotlinc : c.javac;
  if (!step || step.status === 0) return null;
  const errors = kotlinErrors(step.output);
  return errors.length > 0 ? errors : linesOf(step.output);
}

/** @param {Awaited<ReturnType<typeof compile>>} c */
async function reportPatched(c) {
  const failure = compileFailure(c);
  console.log(`${failure ? 'FAIL' : 'ok  '}  patched ${LIBRARY} compiles`);
  if (failure) {
    problems.push(`the patched library does not compile:\n${indent(failure)}`);
    return;
  }
  const r = await run('java', ['-cp', c.classpath, checkMain]);
  const { lines, failed } = checkLines(r.output);
  const ok = r.status === 0 && failed.length === 0 && lines.length > 0;
  console.log(`${ok ? 'ok  ' : 'FAIL'}  patched ${LIBRARY} behaves (${(r.ms / 1000).toFixed(1)} s)`);
  printIndented(lines);
  if (ok) printIndented(linesOf(r.output).filter((l) => /^\d+ passed, \d+ failed$/.test(l)));
  else
    problems.push(
      `checks on the patched library failed (exit ${r.status}):\n${indent(failed.length > 0 ? failed : linesOf(r.output))}`,
    );
}

/** @param {Awaited<ReturnType<typeof compile>>} c */
async function reportCar(c) {
  const r = await run('java', ['-cp', c.classpath, carCheckMain]);
  const { lines, failed } = checkLines(r.output);
  const ok = r.status === 0 && failed.length === 0 && lines.length > 0;
  console.log(`${ok ? 'ok  ' : 'FAIL'}  Android Auto service compiles against the player and behaves`);
  printIndented(lines);
  if (!ok)
    problems.push(
      `checks on the Android Auto code failed (exit ${r.status}):\n${indent(failed.length > 0 ? failed : linesOf(r.output))}`,
    );
}

// Without the patch the library must not compile, and only because Bundle? reaches fromBundle(Bundle).
/** @param {Awaited<ReturnType<typeof compile>>} c */
function reportUnpatched(c) {
  const errors = kotlinErrors(c.kotlinc.output);
  const bundleErrors = errors.filter((e) => /^MusicModule\.kt:\d+:\d+: error: .*mismatch.*Bundle\?/.test(e));
  const ok = c.kotlinc.status === 1 && bundleErrors.length > 0 && bundleErrors.length === errors.length;
  console.log(`${ok ? 'ok  ' : 'FAIL'}  unpatched ${LIBRARY} fails to compile, on Bundle? only`);
  printIndented(errors);
  if (ok) return;
  problems.push(
    c.kotlinc.status === 0
      ? 'the unpatched library compiled: the stand-ins no longer hold it to RN 0.85 (Arguments.fromBundle takes a non-null Bundle)'
      : `the unpatched library failed to compile for other reasons too (exit ${c.kotlinc.status}); the stand-ins or RN sources may be off:\n${indent(errors.length > 0 ? errors : linesOf(c.kotlinc.output))}`,
  );
}

// With only the compile error fixed it builds, and the checks must catch both runtime breaks.
/** @param {Awaited<ReturnType<typeof compile>>} c */
async function reportCompileFixOnly(c) {
  const failure = compileFailure(c);
  if (failure) {
    console.log(`FAIL  unpatched ${LIBRARY} with only the Bundle? fix compiles`);
    problems.push(`the unpatched library with only the Bundle? fix does not compile:\n${indent(failure)}`);
    return;
  }
  const r = await run('java', ['-cp', c.classpath, checkMain]);
  const { failed } = checkLines(r.output);
  const caught = UNPATCHED_FAILURES.every(([name, words]) =>
    failed.some((f) => f.startsWith(`${name}: `) && f.includes(words ?? '')),
  );
  const ok = r.status === 1 && caught && failed.length === UNPATCHED_FAILURES.length;
  console.log(`${ok ? 'ok  ' : 'FAIL'}  unpatched ${LIBRARY} with only the Bundle? fix fails the checks it should`);
  printIndented(failed);
  if (!ok) {
    const expected = UNPATCHED_FAILURES.map(([name, words]) => `${name} (${words})`).join('; ');
    problems.push(
      `with only the Bundle? fix exactly these checks should fail: ${expected}; got exit ${r.status}:\n${indent(failed.length > 0 ? failed : linesOf(r.output))}`,
    );
  }
}

/** @returns {Promise<'skipped' | void>} */
async function main() {
  const java = toolVersion('java');
  const javac = toolVersion('javac');
  if (java === null || javac === null) {
    console.log(
      `SKIP  Kotlin check of ${LIBRARY}: no ${java === null ? 'java' : 'javac'} on PATH (it needs a JDK 17 or later)`,
    );
    return 'skipped';
  }
  const major = Number(/version "(\d+)/.exec(java)?.[1]);
  if (!(major >= 17)) {
    problems.push(`the Kotlin check needs a JDK 17 or later; java says: ${java}`);
    return;
  }
  const kc = findCompiler();
  const rnKotlin = reactNativeKotlin();
  if (kc.version !== rnKotlin) {
    problems.push(
      `kotlin-compiler is ${kc.version} but react-native builds with Kotlin ${rnKotlin}: pin kotlin-compiler to ${rnKotlin}`,
    );
    return;
  }
  const missing = [libJava, ...RN_SOURCES].filter((f) => !existsSync(f));
  if (missing.length > 0) {
    problems.push(`missing from node_modules (did react-native or ${LIBRARY} change?):\n${indent(missing.map(rel))}`);
    return;
  }
  console.log(`Kotlin check of ${LIBRARY}'s Android code: kotlinc ${kc.version} (react-native's), ${java}`);

  buildDir = mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-'));
  const negatives = await unpatchedSources();
  const variants = [{ name: 'patched', sources: librarySources(libJava), withChecks: true }];
  if (negatives) {
    variants.push(
      { name: 'unpatched', sources: librarySources(negatives.unpatched), withChecks: false },
      { name: 'compile fix only', sources: librarySources(negatives.compileFixOnly), withChecks: true },
    );
  }
  const t0 = Date.now();
  const [patched, unpatched, compileFixOnly] = await Promise.all(variants.map((v) => compile(v, kc)));
  const each = [patched, unpatched, compileFixOnly].flatMap((c) =>
    c ? [`${(c.kotlinc.ms / 1000).toFixed(1)} s`] : [],
  );
  const together = variants.length > 1 ? ' side by side' : '';
  console.log(
    `      compiled ${variants.map((v) => v.name).join(', ')}${together}: ${secs(t0)} (kotlinc ${each.join(', ')})`,
  );

  if (patched) await reportPatched(patched);
  if (patched?.classpath) await reportCar(patched);
  if (unpatched) reportUnpatched(unpatched);
  if (compileFixOnly) await reportCompileFixOnly(compileFixOnly);
}

let outcome;
try {
  outcome = await main();
} catch (e) {
  problems.push(e instanceof Error ? e.message : String(e));
} finally {
  cleanUp();
}
if (keep && buildDir) console.log(`      build directory kept: ${buildDir}`);
if (problems.length > 0) {
  console.log(`FAIL  Kotlin check (${secs(started)}):`);
  for (const p of problems) console.log(`  - ${p}`);
  process.exitCode = 1;
} else if (outcome !== 'skipped') {
  console.log(`ok    Kotlin check done in ${secs(started)}`);
}
