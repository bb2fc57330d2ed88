// Signs the Android release with the station's upload key instead of the template's debug key.
// The keystore's path and the key's alias are written into app/build.gradle; the passwords are
// not: Gradle reads them from its environment when it signs, so they never land in a file.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_PASSWORD = 'OLPA_ANDROID_KEYSTORE_PASSWORD';
const KEY_PASSWORD = 'OLPA_ANDROID_KEY_PASSWORD';
const MARK = '// Upload key (plugins/withAndroidSigning.js)';

const groovyString = (/** @type {string} */ s) => `'${s.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;

function releaseSigningBlock(keystore, keyAlias) {
  return `
        release {
            ${MARK}
            storeFile file(${groovyString(keystore)})
            keyAlias ${groovyString(keyAlias)}
            storePassword System.getenv('${STORE_PASSWORD}')
            keyPassword System.getenv('${KEY_PASSWORD}') ?: System.getenv('${STORE_PASSWORD}')
        }`;
}

// Without the passwords the signing task fails late with a keystore error; say what is missing.
const passwordGuard = `
${MARK}: a release task needs the passwords in the environment.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (releasing && !System.getenv('${STORE_PASSWORD}')) {
        throw new GradleException("Signing the release with the upload key needs ${STORE_PASSWORD} (and ${KEY_PASSWORD} when the key has a password of its own) in the environment of this build")
    }
}
`;

/** app/build.gradle with the release signed by the upload key. Throws when the template changed. */
function signRelease(gradle, keystore, keyAlias) {
  if (gradle.includes(MARK)) return gradle;
  const debugSigning = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  if (!debugSigning.test(gradle))
    throw new Error('withAndroidSigning: app/build.gradle has no signingConfigs.debug block');
  const releaseUsesDebug = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!releaseUsesDebug.test(gradle)) {
    throw new Error(
      'withAndroidSigning: the release build type of app/build.gradle is no longer signed with signingConfigs.debug',
    );
  }
  return `${gradle
    .replace(debugSigning, `$1${releaseSigningBlock(keystore, keyAlias)}`)
    .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release')
    .trimEnd()}\n${passwordGuard}`;
}

function withAndroidSigning(config, { keystore, keyAlias }) {
  return withAppBuildGradle(config, (cfg) => {
    const file = path.resolve(cfg.modRequest.projectRoot, keystore);
    if (!fs.existsSync(file)) {
      throw new Error(`withAndroidSigning: the upload keystore ${file} (OLPA_ANDROID_KEYSTORE) does not exist`);
    }
    if (cfg.modResults.language !== 'groovy') throw new Error('withAndroidSigning: needs a Groovy app/build.gradle');
    cfg.modResults.contents = signRelease(cfg.modResults.contents, file.split(path.sep).join('/'), keyAlias);
    return cfg;
  });
}

module.exports = withAndroidSigning;
module.exports.signRelease = signRelease;
