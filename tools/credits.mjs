// The open source credits table: one record per direct dependency of the app,
// and per build-time package whose output ships in it, read from what is
// installed in node_modules. It is committed, so every build (web, native,
// type-check, tests) finds it without a generation step; the web build
// refreshes it, and `--check` (run by npm test) fails when it no longer
// matches the installed packages.
//   node tools/credits.mjs           write src/settings/credits.generated.json
//   node tools/credits.mjs --check   exit 1 when the file is out of date
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CREDITS_FILE = path.join(ROOT, 'src', 'settings', 'credits.generated.json');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** Development dependencies whose work ships: the web icons are ionicons' artwork (tools/icons.mjs). */
export const SHIPPED_DEV_DEPENDENCIES = ['ionicons'];

/** An SPDX expression from the package's licence fields, or "UNKNOWN". */
export function licenceOf(pkg) {
  const one = (l) => (typeof l === 'string' ? l : typeof l?.type === 'string' ? l.type : null);
  const single = one(pkg.license);
  if (single) return single;
  const list = Array.isArray(pkg.licenses) ? pkg.licenses.map(one).filter(Boolean) : [];
  if (list.length === 1) return list[0];
  if (list.length > 1) return `(${list.join(' OR ')})`;
  return 'UNKNOWN';
}

const HOSTS = { github: 'https://github.com', gitlab: 'https://gitlab.com', bitbucket: 'https://bitbucket.org' };

/** The repository as a web address, and its directory inside a monorepo. */
export function repositoryOf(pkg) {
  const field = pkg.repository;
  const raw = typeof field === 'string' ? field : field?.url;
  if (typeof raw !== 'string' || !raw.trim()) return null;
  let url = raw.trim();
  const shorthand = /^(?:(github|gitlab|bitbucket):)?([\w.-]+\/[\w.-]+)$/.exec(url);
  if (shorthand) url = `${HOSTS[shorthand[1] ?? 'github']}/${shorthand[2]}`;
  url = url
    .replace(/^git\+/, '')
    .replace(/^git@([^:]+):/, 'https://$1/')
    .replace(/^(?:git|ssh):\/\/(?:git@)?/, 'https://')
    .replace(/\.git$/, '')
    .replace(/\/$/, '');
  if (!/^https?:\/\//.test(url)) return null;
  const directory = typeof field?.directory === 'string' ? field.directory.replace(/^\/|\/$/g, '') : '';
  return { url, directory };
}

function licenceFileOf(dir) {
  return readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(f)) ?? null;
}

/** The table for the app whose package.json is in `root`, keyed name@version. */
export function buildCredits(root = ROOT) {
  const app = readJson(path.join(root, 'package.json'));
  const table = {};
  const shipped = SHIPPED_DEV_DEPENDENCIES.filter((name) => name in (app.devDependencies ?? {}));
  for (const name of [...new Set([...Object.keys(app.dependencies ?? {}), ...shipped])].sort()) {
    const dir = path.join(root, 'node_modules', name);
    const file = path.join(dir, 'package.json');
    if (!existsSync(file)) throw new Error(`${name} is a dependency but is not installed: run npm install`);
    const pkg = readJson(file);
    const record = { licenses: licenceOf(pkg) };
    const repo = repositoryOf(pkg);
    const onGitHub = repo?.url.startsWith('https://github.com/');
    if (repo) record.repository = onGitHub && repo.directory ? `${repo.url}/tree/HEAD/${repo.directory}` : repo.url;
    const licenceFile = licenceFileOf(dir);
    if (onGitHub && licenceFile) {
      record.licenseUrl = `${repo.url}/blob/HEAD/${repo.directory ? `${repo.directory}/` : ''}${licenceFile}`;
    }
    record.parents = app.name;
    table[`${pkg.name}@${pkg.version}`] = record;
  }
  return table;
}

export const creditsText = (table) => `${JSON.stringify(table, null, 2)}\n`;

const holds = (file, text) => existsSync(file) && readFileSync(file, 'utf8') === text;

/** Writes the table when it changed; returns whether it did. */
export function writeCredits(root = ROOT, file = CREDITS_FILE) {
  const text = creditsText(buildCredits(root));
  if (holds(file, text)) return false;
  writeFileSync(file, text);
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    if (!holds(CREDITS_FILE, creditsText(buildCredits()))) {
      console.error(
        `${path.relative(ROOT, CREDITS_FILE)} does not match the installed dependencies: run npm run credits`,
      );
      process.exit(1);
    }
    console.log('The credits table matches the installed dependencies.');
  } else {
    console.log(writeCredits() ? 'Credits table written.' : 'Credits table up to date.');
  }
}
