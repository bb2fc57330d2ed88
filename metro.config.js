// Metro's transform cache is keyed on each file's source, not on what app.config.ts
// makes of app.json and the OLPA_* variables, and by default it lives in the system's
// temporary folder, shared by every checkout. Keep it inside this checkout, and start a
// new one whenever anything the build reads from outside the source changes.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

function buildInputsKey() {
  const hash = crypto.createHash('sha256');
  for (const file of ['app.json', 'app.config.ts', 'tools/native/buildRules.js', 'package-lock.json']) {
    try {
      hash.update(`${file}\n`).update(fs.readFileSync(path.join(__dirname, file)));
    } catch {
      hash.update(`${file} missing\n`);
    }
  }
  const env = Object.keys(process.env)
    .filter((k) => k.startsWith('OLPA_') || k.startsWith('EXPO_PUBLIC_') || k.startsWith('EXPO_UNSTABLE_'))
    .sort();
  for (const k of env) hash.update(`${k}=${process.env[k]}\n`);
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = buildInputsKey();
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// On the web, parts that no first screen draws load when first drawn, in chunks of their own: the
// animated lists (Animated's module names them all, the app draws none) and the header's search bar
// (with the text input and colour library only it needs, which the header imports but does not use). Whatever two lazy chunks share loads with
// the first screen, so the slider's CommonJS build, whose require of react-native reads as all of
// react-native-web, takes only the parts it uses.
const WEB_SHIMS = [
  {
    from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedFlatList',
    shim: 'tools/webShims/AnimatedFlatList.js',
  },
  {
    from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedSectionList',
    shim: 'tools/webShims/AnimatedSectionList.js',
  },
  {
    from: '@react-navigation/elements/lib/module/Header/Header.js',
    request: './HeaderSearchBar.js',
    shim: 'tools/webShims/HeaderSearchBar.js',
  },
  {
    from: '@react-navigation/elements/lib/module/Header/Header.js',
    request: 'color',
    shim: 'tools/webShims/headerColor.js',
  },
  {
    from: '@react-native-community/slider/dist/',
    request: 'react-native-web/dist/index',
    shim: 'tools/webShims/sliderReactNative.js',
  },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const origin = context.originModulePath.split(path.sep).join('/');
    const shim = WEB_SHIMS.find((l) => l.request === moduleName && origin.includes(`/node_modules/${l.from}`));
    if (shim) return { type: 'sourceFile', filePath: path.join(__dirname, shim.shim) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
