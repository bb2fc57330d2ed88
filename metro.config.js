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
module.exports = config;
