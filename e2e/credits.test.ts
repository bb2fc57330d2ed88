// The open source credits: the table the build makes from the installed
// dependencies, and the screen that lists it and opens a package's repository.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { buildCredits, licenceOf, repositoryOf, SHIPPED_DEV_DEPENDENCIES } from '../tools/credits.mjs';
import { onStation, openApp, openDrawerEntry, ROOT, type Station, withStationAndBrowser } from './harness';

/**
 * Checks the credits at both ends: the table built from the installed packages, and the screen
 * that shows it to the listener. The first suite feeds small package descriptions to the parsing
 * functions and then compares the whole table with what is installed. The second opens the screen
 * through the settings and follows one row to its repository. Both take names and versions from
 * the package files on disk, so an upgraded dependency needs no change here.
 */
const installed = (name: string) =>
  JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
    version: string;
  };
// The direct dependencies, and the build-time packages whose output ships (the web icons' artwork).
const appDependencies = () => [
  ...Object.keys(JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies as object),
  ...SHIPPED_DEV_DEPENDENCIES,
];

describe('credits table script', () => {
  // Each row holds a label, the package's repository field and the expected web address, where
  // null means that no address can be made from it.
  const repositories: [string, unknown, string | null][] = [
    ['an object with git+ and .git', { url: 'git+https://github.com/a/b.git' }, 'https://github.com/a/b'],
    ['github shorthand', 'a/b', 'https://github.com/a/b'],
    ['gitlab shorthand', 'gitlab:a/b', 'https://gitlab.com/a/b'],
    ['an ssh address', 'git@github.com:a/b.git', 'https://github.com/a/b'],
    ['git protocol', { url: 'git://github.com/a/b.git' }, 'https://github.com/a/b'],
    ['not an address', { url: 'file:../b' }, null],
    ['absent', undefined, null],
  ];
  for (const [label, repository, url] of repositories) {
    it(`repository: ${label}`, () => {
      // A missing result or address gives undefined, which strict equality would not accept as
      // null, hence the conversion.
      assert.equal(repositoryOf({ repository })?.url ?? null, url);
    });
  }

  // A list of licences is joined with OR inside brackets, as in (MIT OR Apache-2.0), and a package
  // that names none gets UNKNOWN instead of an empty value.
  const licences: [string, object, string][] = [
    ['a text', { license: 'MIT' }, 'MIT'],
    ['an old object', { license: { type: 'ISC' } }, 'ISC'],
    ['an old list', { licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, '(MIT OR Apache-2.0)'],
    ['none', {}, 'UNKNOWN'],
  ];
  for (const [label, pkg, expected] of licences) {
    it(`licence: ${label}`, () => assert.equal(licenceOf(pkg), expected));
  }

  it("holds exactly the app's installed direct dependencies and shipped build packages, with a monorepo package's folder", () => {
    const table = buildCredits(ROOT) as Record<string, { repository?: string; parents: string }>;
    // The order of the keys is compared too: the table must be sorted by package name, with the
    // version added as name@version. Sorting comes before the version is added, so versions play
    // no part in the order.
    assert.deepEqual(
      Object.keys(table),
      appDependencies()
        .sort()
        .map((d) => `${d}@${installed(d).version}`),
    );
    assert.equal(
      table[`expo@${installed('expo').version}`]?.repository,
      'https://github.com/expo/expo/tree/HEAD/packages/expo',
    );
    assert.ok(Object.values(table).every((r) => r.parents === 'olpamobile'));
  });
});

/**
 * Needs the app open with its drawer within reach, and returns only once the list is visible, so
 * callers can read the rows straight away.
 */
async function openCredits(page: Page) {
  await openDrawerEntry(page, 'Settings');
  await page.getByRole('link', { name: 'Open Source Credits and Licences' }).filter({ visible: true }).click();
  await page.getByTestId('credits-list').filter({ visible: true }).waitFor();
}

describe('credits screen', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('lists the installed packages with their versions, and a row opens its repository', async () => {
    const { page, context, errors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openCredits(page);
    await page.getByText('Open Source Credits', { exact: true }).filter({ visible: true }).first().waitFor();

    const rows = page.getByTestId('credits-list').filter({ visible: true }).getByTestId('credit-row');
    const labels = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Names without digits split cleanly: the scope's at sign goes, the version follows.
    const expected = appDependencies()
      .filter((d) => !/\d/.test(d))
      .map((d) => `${d.replace(/^@/, '')}, ${installed(d).version}`);
    for (const label of expected) assert.ok(labels.includes(label), `no row ${label} in ${labels.join(' | ')}`);
    // The count includes the names with digits that the label check skipped, so a missing row for
    // one of them is still noticed.
    assert.equal(labels.length, appDependencies().length);

    // The route is set on the context because the repository opens in a new tab, which a route on
    // this page would not cover. Answering here keeps the test off the network.
    await context.route('https://github.com/**', (route) =>
      route.fulfill({ body: 'repository', contentType: 'text/plain' }),
    );
    // Listening starts before the click; otherwise the new tab could open before anything was
    // waiting for it.
    const opened = context.waitForEvent('page');
    await rows.filter({ has: page.getByText('zustand', { exact: true }) }).click();
    const tab = await opened;
    // A new tab can be reported before it has reached its address, so the exact comparison has to
    // wait for the navigation.
    await tab.waitForURL('https://github.com/**');
    assert.equal(tab.url(), 'https://github.com/pmndrs/zustand');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
