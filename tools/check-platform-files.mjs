// Metro picks a module's file extension by extension, platform files first within
// each: for "./x" it tries x.web.ts, x.ts, then x.web.tsx. A shared x.ts therefore
// hides an x.web.tsx (the same for .native/.ios/.android), and x.native.ts hides
// x.ios.tsx on iOS. Jest resolves differently, so only this check catches it.
// It also keeps the question of which platform runs in one place, src/platform/os.ts.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const problems = [];
const OS_MODULE = path.join('src', 'platform', 'os.ts');
const ASKS_PLATFORM = /\bPlatform\s*\.\s*(OS|select)\b/;

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
  }
  const files = new Set(readdirSync(dir));
  for (const name of files) {
    const file = path.join(dir, name);
    if (/\.(tsx?|jsx?)$/.test(name) && file !== OS_MODULE) {
      const lines = readFileSync(file, 'utf8').split('\n');
      lines.forEach((line, i) => {
        if (ASKS_PLATFORM.test(line))
          problems.push(`${file}:${i + 1} asks Platform which platform runs; use src/platform/os.ts`);
      });
    }
    const m = /^(.+?)(?:\.(web|native|ios|android))?\.(tsx?)$/.exec(name);
    if (!m || name.includes('.test.')) continue;
    const [, base, platform, ext] = m;
    if (ext !== 'tsx') continue;
    // A .tsx platform file is hidden by any .ts file Metro tries first for that platform.
    const hiders = platform
      ? [`${base}.ts`, ...(platform === 'ios' || platform === 'android' ? [`${base}.native.ts`] : [])]
      : [];
    for (const h of hiders) if (files.has(h)) problems.push(`${path.join(dir, name)} is hidden by ${h}`);
  }
}

walk('src');
for (const p of problems) console.error(p);
if (problems.length) {
  console.error(
    'Give a shared file the same extension as its platform files, and ask src/platform/os.ts which platform runs.',
  );
  process.exit(1);
}
console.log('platform files resolve as intended; only src/platform/os.ts asks which platform runs');
