// The operator's artwork the phone builds are made from, and what each image must be for the
// stores and the systems that draw it. Read with jimp: PNG of any colour type and depth, JPEG.
// Plain CommonJS: the config plugins load it with Node's own require.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { Jimp } = require('jimp');

/** Each role: the smallest side it may have; `glyph`: drawn by the system as a one-colour shape. */
const ROLES = {
  'app icon': { minSide: 1024 },
  'adaptive icon foreground': { minSide: 1024 },
  'adaptive icon monochrome layer': { minSide: 1024, glyph: true },
  'notification icon': { minSide: 96, glyph: true },
  'splash icon': { minSide: 1024 },
};

/** @param {any} config @param {string} name */
function pluginOptions(config, name) {
  const entry = (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) && entry[1] && typeof entry[1] === 'object' ? entry[1] : {};
}

/**
 * The images an Expo config builds the icons and splash from, each with its role and platforms.
 * @param {any} config
 * @returns {{ role: keyof typeof ROLES, setting: string, file: string, platforms: string[] }[]}
 */
function artworkOf(config) {
  const splash = pluginOptions(config, 'expo-splash-screen');
  const notifications = pluginOptions(config, 'expo-notifications');
  const adaptive = config.android?.adaptiveIcon ?? {};
  const items = [
    ['app icon', 'icon', config.icon, ['android', 'ios']],
    ['app icon', 'ios.icon', typeof config.ios?.icon === 'string' ? config.ios.icon : undefined, ['ios']],
    ['app icon', 'android.icon', config.android?.icon, ['android']],
    ['adaptive icon foreground', 'android.adaptiveIcon.foregroundImage', adaptive.foregroundImage, ['android']],
    ['adaptive icon monochrome layer', 'android.adaptiveIcon.monochromeImage', adaptive.monochromeImage, ['android']],
    ['notification icon', 'expo-notifications icon', notifications.icon, ['android']],
    ['splash icon', 'expo-splash-screen android.image', splash.android?.image ?? splash.image, ['android']],
  ];
  return items
    .filter(([, , file]) => typeof file === 'string' && file !== '')
    .map(([role, setting, file, platforms]) => ({ role, setting, file, platforms }));
}

/**
 * What is wrong with one image for its role; empty when it is fine.
 * @param {{ role: keyof typeof ROLES, setting: string, file: string }} item
 * @param {string} projectRoot
 * @returns {Promise<string[]>}
 */
async function imageProblems(item, projectRoot) {
  const rule = ROLES[item.role];
  const file = path.resolve(projectRoot, item.file);
  const name = `The ${item.role} (${item.setting}, ${item.file})`;
  if (!existsSync(file)) return [`${name} does not exist`];
  let image;
  try {
    image = await Jimp.read(file);
  } catch (e) {
    return [`${name} cannot be read as a PNG or JPEG image (${e instanceof Error ? e.message : e})`];
  }
  const { width, height, data } = image.bitmap;
  const problems = [];
  if (width !== height) problems.push(`${name} must be square; it is ${width} × ${height}`);
  if (Math.min(width, height) < rule.minSide) {
    problems.push(`${name} must be at least ${rule.minSide} × ${rule.minSide}; it is ${width} × ${height}`);
  }
  if (rule.glyph) {
    // The system draws only the shape (the alpha): an opaque image becomes a filled square.
    let clear = 0;
    const low = [255, 255, 255];
    const high = [0, 0, 0];
    for (let i = 0; i < width * height; i++) {
      const a = data[i * 4 + 3];
      if (a < 16) clear++;
      if (a < 200) continue;
      for (let c = 0; c < 3; c++) {
        low[c] = Math.min(low[c], data[i * 4 + c]);
        high[c] = Math.max(high[c], data[i * 4 + c]);
      }
    }
    if (clear === 0) problems.push(`${name} must be a shape on a transparent background; it has no transparent pixels`);
    if (high.some((h, c) => h - low[c] > 64)) {
      problems.push(`${name} must be one colour (white) on transparency; it has several colours`);
    }
  }
  return problems;
}

/**
 * Every problem of the artwork a build for `platform` uses.
 * @param {any} config @param {string} projectRoot @param {string} platform
 */
async function artworkProblems(config, projectRoot, platform) {
  const items = artworkOf(config).filter((item) => item.platforms.includes(platform));
  return (await Promise.all(items.map((item) => imageProblems(item, projectRoot)))).flat();
}

module.exports = { ROLES, artworkOf, imageProblems, artworkProblems };
