// The phone builds, as far as a machine without the Android SDK or Xcode can take
// them: the library patches are in place, `expo prebuild` makes both native projects
// with what the app needs, for a store build (numbered, signed, CarPlay and tracking
// on) and for the defaults (CarPlay and tracking off), the configuration Gradle and
// Xcode embed is a station's, builds with unusable settings or artwork are refused,
// and Metro makes the Hermes bundles. Works offline. `--keep` leaves the scratch
// project (with the default build) behind.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  androidProjectProblems,
  backgroundPushProblems,
  embeddedConfigProblems,
  iosProjectProblems,
  manifestProblems,
  patchProblems,
} from './native/nativeChecks.mjs';
import { castAndroidProblems, castIosProblems } from './native/castChecks.mjs';
import { androidAutoProblems } from './native/androidAutoChecks.mjs';
import { carVoiceIosProblems, SCENE_DELEGATES } from './native/carVoiceChecks.mjs';
import { storeAndroidProblems, storeIosProblems } from './native/storeChecks.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');

// A station other than the demo, so that every override has to reach the native files;
// the "&" has to survive XML and plist escaping.
const station = {
  name: 'Harbour Sound & Co',
  bundleId: 'org.example.harboursound',
  configApiUrl: 'https://config.example.org/v1/mobile-apps/',
  analyticsUrl: 'https://collect.example.org/analytics/collect',
};
const GUARD_MESSAGE = 'A phone build needs an absolute https configuration API URL';
const GOOGLE_SERVICES = `${JSON.stringify({ project_info: { project_number: '1', project_id: 'native-check' }, client: [] }, null, 2)}\n`;
// Hermes bytecode files start with this magic number.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Environment of one Expo run: offline, and only the station variables given here. */
function expoEnv(/** @type {Record<string, string>} */ vars) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const k of Object.keys(env)) if (k.startsWith('OLPA_')) delete env[k];
  return { ...env, ...vars };
}
const urlVars = { OLPA_CONFIG_API_URL: station.configApiUrl, OLPA_ANALYTICS_URL: station.analyticsUrl };
const stationVars = {
  ...urlVars,
  OLPA_APP_NAME: station.name,
  OLPA_BUNDLE_ID: station.bundleId,
  OLPA_GOOGLE_SERVICES_FILE: './google-services.json',
};
// What a store upload sets besides; the keystore is a stand-in file (nothing signs here).
const UPLOAD_KEYSTORE = 'keys/upload.jks';
const storeVars = {
  ...stationVars,
  OLPA_BUILD_NUMBER: '4711',
  OLPA_CARPLAY: '1',
  OLPA_ANDROID_KEYSTORE: `./${UPLOAD_KEYSTORE}`,
  OLPA_ANDROID_KEY_ALIAS: 'upload',
};
/** What each build's projects must hold; `signing` is filled in with the scratch folder. */
const storeBuild = { versionCode: 4711, buildNumber: '4711', tracking: true, carPlay: true };
const defaultBuild = { versionCode: 1, buildNumber: '1', tracking: false, carPlay: false };

// Process groups still running, ended if this script is stopped.
const running = new Set();
let removeScratch = () => {};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const pid of running) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {}
    }
    removeScratch();
    process.exit(130);
  });
}

/**
 * Runs a command in its own process group, so that a timeout ends all of it.
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ cwd: string, env: NodeJS.ProcessEnv, timeoutSecs: number }} opts
 * @returns {Promise<{ status: number | null, output: string, stdout: string }>}
 */
function run(cmd, args, opts) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: opts.cwd, env: opts.env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const pid = child.pid;
    if (pid) running.add(pid);
    const all = [];
    const out = [];
    child.stdout.on('data', (c) => {
      all.push(c);
      out.push(c);
    });
    child.stderr.on('data', (c) => all.push(c));
    const timer = setTimeout(() => {
      all.push(Buffer.from(`\n(timed out after ${opts.timeoutSecs} s)\n`));
      try {
        if (pid) process.kill(-pid, 'SIGKILL');
      } catch {}
    }, opts.timeoutSecs * 1000);
    child.on('error', (e) => {
      clearTimeout(timer);
      if (pid) running.delete(pid);
      resolve({ status: null, output: `${Buffer.concat(all).toString('utf8')}\n${e.message}\n`, stdout: '' });
    });
    child.on('close', (status) => {
      clearTimeout(timer);
      if (pid) running.delete(pid);
      resolve({ status, output: Buffer.concat(all).toString('utf8'), stdout: Buffer.concat(out).toString('utf8') });
    });
  });
}

/** The last lines of a command's output, to show with a failure. */
function tail(/** @type {string} */ output, lines = 25) {
  return output
    .trimEnd()
    .split('\n')
    .slice(-lines)
    .map((l) => `      | ${l}`)
    .join('\n');
}

const results = [];
/** @param {string} title @param {() => Promise<string[]> | string[]} fn */
async function check(title, fn) {
  const started = Date.now();
  let problems;
  try {
    problems = await fn();
  } catch (e) {
    problems = [`${title}: ${e instanceof Error ? (e.stack ?? e.message) : e}`];
  }
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ title, ok: problems.length === 0, secs });
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'}  ${title} (${secs} s)`);
  for (const p of problems) console.log(`        ${p}`);
  return problems.length === 0;
}

function readText(/** @type {string} */ file) {
  return readFileSync(file, 'utf8');
}

/** Parses a plist with the copy of @expo/plist that the config plugins use. */
function parsePlist(/** @type {string} */ file) {
  const plist = require(
    require.resolve('@expo/plist', { paths: [require.resolve('@expo/config-plugins', { paths: [root] })] }),
  );
  return plist.default.parse(readText(file));
}

/** Width and height of a PNG or JPEG. */
async function imageSize(/** @type {string} */ file) {
  const { Jimp } = require(require.resolve('jimp', { paths: [root] }));
  const { width, height } = (await Jimp.read(file)).bitmap;
  return { width, height };
}

/** The app target folder under ios/: the one holding `marker`. */
function iosTarget(/** @type {string} */ ios, /** @type {string} */ marker) {
  return readdirSync(ios).find((d) => existsSync(path.join(ios, d, marker)));
}

// 1. Patches.
await check('library patches applied', () => {
  const dir = path.join(root, 'patches');
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.patch'))
        .sort()
    : [];
  if (files.length === 0) {
    console.log('      no patches in patches/, nothing to check');
    return [];
  }
  for (const f of files) console.log(`      ${f}`);
  return files.flatMap((f) => patchProblems(root, path.join(dir, f)));
});

// 2. A scratch copy of the project's configuration, sharing its node_modules.
const scratch = mkdtempSync(path.join(os.tmpdir(), 'olpa-native-'));
removeScratch = () => {
  if (keep) return;
  // The link first, so that nothing can reach the project's node_modules through it.
  try {
    unlinkSync(path.join(scratch, 'node_modules'));
  } catch {}
  rmSync(scratch, { recursive: true, force: true });
};
let template = '';
try {
  const ready = await check('scratch project and the SDK template', async () => {
    const pkg = JSON.parse(readText(path.join(root, 'package.json')));
    const entry = pkg.main ?? 'index.js';
    for (const f of ['app.json', 'app.config.ts', 'package.json', entry, 'assets', 'plugins', 'tools/native']) {
      cpSync(path.join(root, f), path.join(scratch, f), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    writeFileSync(path.join(scratch, 'google-services.json'), GOOGLE_SERVICES);
    mkdirSync(path.join(scratch, path.dirname(UPLOAD_KEYSTORE)), { recursive: true });
    writeFileSync(path.join(scratch, UPLOAD_KEYSTORE), 'stand-in keystore\n');

    // Prebuild would download the template of the installed SDK; the same template
    // is installed as a package, so it is packed from there.
    const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
    const templateVersion = JSON.parse(readText(path.join(templateDir, 'package.json'))).version;
    const expoVersion = require(require.resolve('expo/package.json', { paths: [root] })).version;
    if (templateVersion.split('.')[0] !== expoVersion.split('.')[0]) {
      return [`expo-template-bare-minimum ${templateVersion} is not the template of expo ${expoVersion}`];
    }
    const packed = await run(
      'npm',
      ['pack', templateDir, '--pack-destination', scratch, '--json', '--ignore-scripts'],
      {
        cwd: scratch,
        env: expoEnv({}),
        timeoutSecs: 60,
      },
    );
    if (packed.status !== 0) return [`npm pack of the template failed\n${tail(packed.output)}`];
    template = JSON.parse(packed.stdout)[0].filename;
    return existsSync(path.join(scratch, template)) ? [] : [`npm pack made no ${template}`];
  });
  if (!ready) throw new Error('no scratch project');
  const prebuildArgs = ['expo', 'prebuild', '--no-install', '--template', `./${template}`];
  const appJson = readText(path.join(root, 'app.json'));
  /** The scratch app.json: the project's, changed by `change`. */
  const setAppJson = (/** @type {(expo: any) => void} */ change = () => {}) => {
    const json = JSON.parse(appJson);
    change(json.expo);
    writeFileSync(path.join(scratch, 'app.json'), `${JSON.stringify(json, null, 2)}\n`);
  };
  const withTracking = (/** @type {any} */ expo) => {
    expo.extra.buildFlags.userTrackingEnabled = true;
  };
  const embedScript = path.join(scratch, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');

  // 3. Builds that must be refused: the demo's relative URLs only make sense on the web.
  await check('a phone build with the relative configuration API URL is refused', async () => {
    const problems = [];
    const prebuild = await run('npx', [...prebuildArgs, '--platform', 'android'], {
      cwd: scratch,
      env: expoEnv({}),
      timeoutSecs: 120,
    });
    if (prebuild.status === 0 || !prebuild.output.includes(GUARD_MESSAGE)) {
      problems.push(
        `expo prebuild without OLPA_CONFIG_API_URL did not stop with "${GUARD_MESSAGE}"\n${tail(prebuild.output)}`,
      );
    }
    // The step Gradle and Xcode run to embed the configuration in the app.
    const dest = mkdtempSync(path.join(scratch, 'embed-'));
    const embed = await run(process.execPath, [embedScript, scratch, dest], {
      cwd: scratch,
      env: expoEnv({}),
      timeoutSecs: 60,
    });
    if (embed.status === 0 || !embed.output.includes(GUARD_MESSAGE)) {
      problems.push(
        `the embedding step without OLPA_CONFIG_API_URL did not stop with "${GUARD_MESSAGE}"\n${tail(embed.output)}`,
      );
    }
    if (existsSync(path.join(scratch, 'android'))) problems.push('the refused prebuild still wrote android/');
    return problems;
  });

  await check('builds with an unusable setting or artwork are refused', async () => {
    const { Jimp } = require(require.resolve('jimp', { paths: [root] }));
    writeFileSync(
      path.join(scratch, 'small-icon.png'),
      await new Jimp({ width: 256, height: 256, color: 0x173065ff }).getBuffer('image/png'),
    );
    /** @type {[string, Record<string, string>, (expo: any) => void, string][]} */
    const refused = [
      [
        'a build number that is not a whole number',
        { OLPA_BUILD_NUMBER: '1.2' },
        () => {},
        'OLPA_BUILD_NUMBER must be',
      ],
      ['CarPlay neither on nor off', { OLPA_CARPLAY: 'maybe' }, () => {}, 'OLPA_CARPLAY must be'],
      [
        'an upload key without its alias',
        { OLPA_ANDROID_KEYSTORE: `./${UPLOAD_KEYSTORE}` },
        () => {},
        'set OLPA_ANDROID_KEY_ALIAS',
      ],
      [
        'a missing keystore',
        { OLPA_ANDROID_KEYSTORE: './none.jks', OLPA_ANDROID_KEY_ALIAS: 'a' },
        () => {},
        'does not exist',
      ],
      [
        'a 256 × 256 icon',
        {},
        (expo) => {
          expo.icon = './small-icon.png';
        },
        'must be at least 1024 × 1024; it is 256 × 256',
      ],
    ];
    const problems = [];
    for (const [name, vars, change, message] of refused) {
      setAppJson(change);
      const r = await run('npx', [...prebuildArgs, '--platform', 'android'], {
        cwd: scratch,
        env: expoEnv({ ...stationVars, ...vars }),
        timeoutSecs: 120,
      });
      if (r.status === 0 || !r.output.includes(message)) {
        problems.push(`${name}: expo prebuild did not stop with "${message}"\n${tail(r.output)}`);
      }
    }
    setAppJson();
    rmSync(path.join(scratch, 'android'), { recursive: true, force: true });
    return problems;
  });

  await check('the configuration embedded in a station build', async () => {
    const dest = mkdtempSync(path.join(scratch, 'embed-'));
    const embed = await run(process.execPath, [embedScript, scratch, dest], {
      cwd: scratch,
      env: expoEnv(stationVars),
      timeoutSecs: 60,
    });
    if (embed.status !== 0) return [`the embedding step failed\n${tail(embed.output)}`];
    return embeddedConfigProblems(JSON.parse(readText(path.join(dest, 'app.config'))), station);
  });

  // 4. Both native projects for a station's store build.
  setAppJson(withTracking);
  const prebuilt = await check('expo prebuild (android, ios) of a store build', async () => {
    const r = await run('npx', prebuildArgs, { cwd: scratch, env: expoEnv(storeVars), timeoutSecs: 180 });
    return r.status === 0 ? [] : [`expo prebuild failed (exit ${r.status})\n${tail(r.output)}`];
  });
  const signing = { keystore: path.join(scratch, UPLOAD_KEYSTORE).split(path.sep).join('/'), keyAlias: 'upload' };

  /**
   * What the generated projects of one build hold.
   * @param {string} label
   * @param {typeof storeBuild & { signing?: { keystore: string, keyAlias: string } }} build
   */
  const checkProjects = async (label, build) => {
    // The iOS app target's files, each read and parsed once for the checks that share them.
    const iosRead = new Map();
    const iosFiles = (/** @type {string} */ target) => {
      const dir = path.join(scratch, 'ios', target);
      const once = (/** @type {string} */ file, /** @type {(f: string) => any} */ read) => {
        if (!iosRead.has(file)) iosRead.set(file, read(file));
        return iosRead.get(file);
      };
      return {
        dir,
        get infoPlist() {
          return once(path.join(dir, 'Info.plist'), parsePlist);
        },
        get entitlements() {
          return once(path.join(dir, `${target}.entitlements`), (f) => (existsSync(f) ? parsePlist(f) : {}));
        },
        get pbxproj() {
          return once(path.join(scratch, 'ios', `${target}.xcodeproj`, 'project.pbxproj'), readText);
        },
        get appDelegate() {
          return once(path.join(dir, 'AppDelegate.swift'), readText);
        },
      };
    };

    // 5. What they hold.
    await check(`android project (${label})`, async () => {
      const { AndroidConfig, XML } = require(require.resolve('expo/config-plugins', { paths: [root] }));
      const android = path.join(scratch, 'android');
      const res = path.join(android, 'app', 'src', 'main', 'res');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      const pkg = JSON.parse(readText(path.join(root, 'package.json')));
      const libraries = [];
      for (const name of Object.keys(pkg.dependencies ?? {})) {
        const file = path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
        if (existsSync(file)) libraries.push({ name, manifest: await XML.readXMLAsync({ path: file }) });
      }
      const appBuildGradle = readText(path.join(android, 'app', 'build.gradle'));
      const problems = [
        ...manifestProblems(manifest, libraries),
        ...androidProjectProblems(
          {
            manifest,
            strings: await XML.readXMLAsync({ path: path.join(res, 'values', 'strings.xml') }),
            colors: await XML.readXMLAsync({ path: path.join(res, 'values', 'colors.xml') }),
            styles: await XML.readXMLAsync({ path: path.join(res, 'values', 'styles.xml') }),
            gradleProperties: readText(path.join(android, 'gradle.properties')),
            appBuildGradle,
          },
          station,
        ),
      ];
      const services = path.join(android, 'app', 'google-services.json');
      if (!existsSync(services) || readText(services) !== GOOGLE_SERVICES) {
        problems.push('android/app/google-services.json is not the file OLPA_GOOGLE_SERVICES_FILE names');
      }
      if (!/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appBuildGradle)) {
        problems.push('app/build.gradle does not apply the Google services plugin (push notifications)');
      }
      const logo = path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png');
      const adaptiveIcon = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
      problems.push(
        ...storeAndroidProblems(
          {
            manifest,
            libraries,
            appBuildGradle,
            adaptiveIcon: existsSync(adaptiveIcon) ? readText(adaptiveIcon) : undefined,
            resources: readdirSync(res, { recursive: true }).map((f) => String(f).split(path.sep).join('/')),
            splashLogo: existsSync(logo) ? await imageSize(logo) : null,
          },
          build,
        ),
      );
      return problems;
    });

    await check(`ios project (${label})`, async () => {
      const ios = path.join(scratch, 'ios');
      const target = iosTarget(ios, 'Info.plist');
      if (!target) return ['ios/: no app target with an Info.plist'];
      const files = iosFiles(target);
      const dir = files.dir;
      const problems = iosProjectProblems(
        { infoPlist: files.infoPlist, entitlements: files.entitlements, pbxproj: files.pbxproj },
        station,
      );
      for (const f of ['SplashScreen.storyboard', 'Images.xcassets/SplashScreenBackground.colorset/Contents.json']) {
        if (!existsSync(path.join(dir, f))) problems.push(`ios/${target}/${f} is missing`);
      }
      const privacy = path.join(dir, 'PrivacyInfo.xcprivacy');
      const icons = path.join(dir, 'Images.xcassets', 'AppIcon.appiconset');
      const storeIcon = existsSync(icons) ? readdirSync(icons).find((f) => f.endsWith('.png')) : undefined;
      problems.push(
        ...storeIosProblems(
          {
            infoPlist: files.infoPlist,
            privacyInfo: existsSync(privacy) ? parsePlist(privacy) : undefined,
            pbxproj: files.pbxproj,
            appIcon: storeIcon ? await imageSize(path.join(icons, storeIcon)) : null,
          },
          build,
        ),
      );
      return problems;
    });

    await check(`cast (android, ios) (${label})`, async () => {
      const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [root] }));
      const android = path.join(scratch, 'android');
      const javaDir = path.join(android, 'app', 'src', 'main', 'java');
      const mainActivity = readdirSync(javaDir, { recursive: true }).find((f) => String(f).endsWith('MainActivity.kt'));
      const ios = path.join(scratch, 'ios');
      const target = iosTarget(ios, 'AppDelegate.swift');
      if (!mainActivity) return ['android/: no MainActivity.kt'];
      if (!target) return ['ios/: no AppDelegate.swift'];
      return [
        ...castAndroidProblems({
          manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
            path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
          ),
          mainActivity: readText(path.join(javaDir, String(mainActivity))),
          appBuildGradle: readText(path.join(android, 'app', 'build.gradle')),
          projectBuildGradle: readText(path.join(android, 'build.gradle')),
        }),
        ...castIosProblems(
          { infoPlist: iosFiles(target).infoPlist, appDelegate: iosFiles(target).appDelegate },
          station,
        ),
      ];
    });

    await check(`Android Auto (android) (${label})`, async () => {
      const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [root] }));
      const main = path.join(scratch, 'android', 'app', 'src', 'main');
      const javaDir = path.join(main, 'java');
      const mainApplication = readdirSync(javaDir, { recursive: true }).find((f) =>
        String(f).endsWith('MainApplication.kt'),
      );
      if (!mainApplication) return ['android/: no MainApplication.kt'];
      const carDir = path.join(javaDir, 'fm', 'olpa', 'car');
      const desc = path.join(main, 'res', 'xml', 'automotive_app_desc.xml');
      const sources = path.join(root, 'plugins', 'androidAuto');
      return androidAutoProblems(
        {
          manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml')),
          automotiveAppDesc: existsSync(desc) ? readText(desc) : undefined,
          mainApplication: readText(path.join(javaDir, String(mainApplication))),
          appBuildGradle: readText(path.join(scratch, 'android', 'app', 'build.gradle')),
          kotlinFiles: existsSync(carDir) ? readdirSync(carDir) : [],
        },
        { enabled: true, kotlinSources: readdirSync(sources).filter((f) => f.endsWith('.kt')) },
      );
    });

    await check(`CarPlay and voice shortcuts (ios) (${label})`, async () => {
      const ios = path.join(scratch, 'ios');
      const target = iosTarget(ios, 'AppDelegate.swift');
      if (!target) return ['ios/: no AppDelegate.swift'];
      const files = iosFiles(target);
      const dir = files.dir;
      const optional = (/** @type {string} */ f) => (existsSync(f) ? readText(f) : undefined);
      return carVoiceIosProblems(
        {
          infoPlist: files.infoPlist,
          entitlements: files.entitlements,
          pbxproj: files.pbxproj,
          appDelegate: files.appDelegate,
          delegates: Object.fromEntries(SCENE_DELEGATES.map((n) => [n, optional(path.join(dir, `${n}.swift`))])),
          bridgingHeader: optional(path.join(dir, `${target}-Bridging-Header.h`)) ?? '',
        },
        { ...station, carPlay: build.carPlay },
      );
    });
  };

  if (prebuilt) await checkProjects('store build', { ...storeBuild, signing });

  // The defaults: no CarPlay (no entitlement to sign with), no tracking, no upload key.
  setAppJson();
  const defaults = await check('expo prebuild --clean (android, ios) of a default build', async () => {
    const r = await run('npx', [...prebuildArgs, '--clean'], {
      cwd: scratch,
      env: expoEnv(stationVars),
      timeoutSecs: 180,
    });
    return r.status === 0 ? [] : [`expo prebuild failed (exit ${r.status})\n${tail(r.output)}`];
  });
  if (defaults) await checkProjects('default build', defaultBuild);

  // The libraries that hand background push messages to the app's code, as Gradle and CocoaPods will link them.
  await check('background push messages linked (android, ios)', async () => {
    /** @type {Record<string, any>} */
    const resolved = {};
    for (const platform of ['android', 'apple']) {
      const r = await run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
        cwd: scratch,
        env: expoEnv({}),
        timeoutSecs: 60,
      });
      if (r.status !== 0) return [`expo-modules-autolinking resolve (${platform}) failed\n${tail(r.output)}`];
      resolved[platform] = JSON.parse(r.stdout);
    }
    return backgroundPushProblems({ android: resolved.android, apple: resolved.apple });
  });

  // 6. The JavaScript the phones run, compiled to Hermes bytecode.
  await check('expo export (android, ios) to Hermes bytecode', async () => {
    const out = path.join(scratch, 'export');
    mkdirSync(out);
    const r = await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
      cwd: root,
      env: expoEnv(urlVars),
      timeoutSecs: 300,
    });
    if (r.status !== 0) return [`expo export failed (exit ${r.status})\n${tail(r.output)}`];
    const meta = JSON.parse(readText(path.join(out, 'metadata.json')));
    const problems = [];
    for (const platform of ['android', 'ios']) {
      const bundle = meta.fileMetadata?.[platform]?.bundle;
      if (!bundle?.endsWith('.hbc')) {
        problems.push(`${platform}: no .hbc bundle in metadata.json (${JSON.stringify(bundle ?? null)})`);
      } else if (!readFileSync(path.join(out, bundle)).subarray(0, 8).equals(HERMES_MAGIC)) {
        problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
      } else {
        console.log(`      ${bundle}`);
      }
    }
    return problems;
  });
} catch (e) {
  if (!(e instanceof Error && e.message === 'no scratch project')) throw e;
} finally {
  if (keep) console.log(`      scratch project kept at ${scratch}`);
  removeScratch();
}

const failed = results.filter((r) => !r.ok);
console.log(failed.length === 0 ? 'Native checks passed.' : `${failed.length} native check(s) failed.`);
process.exit(failed.length === 0 ? 0 : 1);
