// Finds Debian's Chromium (or the one named by CHROMIUM_PATH) and, when it is
// missing, installs it if we may (root), else says which package to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * CHROMIUM_PATH wins and is returned unchecked; otherwise the first executable in PATH order,
 * trying "chromium" before "chromium-browser" in each directory, or null.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      try {
        // Throws when the file is absent or not executable, which moves the search to the next
        // candidate.
        accessSync(p, constants.X_OK);
        return p;
      } catch {}
    }
  }
  return null;
}

/**
 * Returns a path or ends the process, so callers need no null check.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where getuid does not exist (Windows), undefined counts as not root.
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing: install the Debian package "chromium" (sudo apt-get install -y chromium), or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('Chromium is missing: installing the Debian package "chromium"...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Throws if the update fails, unlike spawnSync below, whose status must be checked.
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const now = findChromium();
  if (!now) {
    console.error('Chromium was installed but is not on PATH.');
    process.exit(1);
  }
  return now;
}
