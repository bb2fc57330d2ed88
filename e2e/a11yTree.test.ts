// The accessibility tree of every main screen, as a screen reader gets it from
// Chromium, at laptop and phone sizes, in English and in French: whatever takes
// focus has a name, images are named or hidden, and each screen says what is
// current, open or expanded. axe looks at the page's markup; this looks at what is heard.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { type Station, withStationAndBrowser } from './harness';
import { catalogueText, SCREENS, type ScreenName, showScreen, VIEWPORTS } from './webScreens';

/**
 * The part of a protocol node used here. Nodes arrive as a flat list and refer to their children
 * by id.
 */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
}

/**
 * The same node once nested: ignored nodes are gone and properties are a plain lookup by name.
 */
interface Heard {
  role: string;
  name: string;
  props: Record<string, unknown>;
  children: Heard[];
}

/** The tree a screen reader reads, without the nodes it skips. */
async function axTree(page: Page): Promise<Heard[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const build = (n: AxNode): Heard[] => {
    // An id with no node in the list is dropped rather than treated as an error.
    const children = (n.childIds ?? []).flatMap((id) => {
      const c = byId.get(id);
      return c ? build(c) : [];
    });
    // An ignored node hands its children to its parent, which is why `build` returns a list. A
    // list holding an ignored wrapper around an item ends up with the item as its direct child.
    if (n.ignored) return children;
    // Unwraps each value: `{ name: 'level', value: { value: 2 } }` becomes `level: 2`. A property
    // the browser did not report stays undefined.
    const props = Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value]));
    return [{ role: n.role?.value ?? '', name: String(n.name?.value ?? '').trim(), props, children }];
  };
  // Takes the first node as the root; an empty reply gives an empty tree.
  return nodes[0] ? build(nodes[0]) : [];
}

/**
 * Flattens parents before children. Each node keeps its own `children`, so checks can still look
 * below it.
 */
const all = (tree: Heard[]): Heard[] => tree.flatMap((n) => [n, ...all(n.children)]);
const show = (n: Heard) => `${n.role} "${n.name}" ${JSON.stringify(n.props)}`;

/** What every screen owes a screen reader. */
function commonFaults(nodes: Heard[]): string[] {
  const faults: string[] = [];
  for (const n of nodes) {
    // Names were trimmed in `axTree`, so one made only of spaces counts as missing. The listed
    // roles may take focus unnamed.
    if (n.props.focusable && !n.name && !['RootWebArea', 'textbox', 'Iframe', 'main'].includes(n.role))
      faults.push(`focusable without a name: ${show(n)}`);
    // Images hidden from the tree were removed with the ignored nodes, so one found here without a
    // name really is exposed.
    if (['image', 'img'].includes(n.role) && !n.name) faults.push(`image without a name: ${show(n)}`);
  }
  return faults;
}

function screenFaults(screen: ScreenName, nodes: Heard[], locale: string): string[] {
  const say = (id: string) => catalogueText(locale, id);
  const faults: string[] = [];
  // Collects instead of throwing, so a single run reports everything wrong with a screen. `what`
  // words the expectation that was not met.
  const expect = (ok: boolean, what: string) => {
    if (!ok) faults.push(what);
  };
  const menuButtons = nodes.filter((n) => n.role === 'button' && n.name === say('header.open_main_menu_label'));
  // Screens opened from the feed have a back button instead.
  if (screen === 'home' || screen === 'drawer') expect(menuButtons.length > 0, 'a main menu button');
  // With no menu button, as on screens with a back button, `every` holds. The comparison is
  // strict, so a button reporting no expanded state fails even while the drawer is closed.
  expect(
    menuButtons.every((b) => b.props.expanded === (screen === 'drawer')),
    `the main menu button is expanded only with the drawer open: ${menuButtons.map(show).join('; ')}`,
  );
  if (screen === 'home') {
    expect(
      nodes.some((n) => n.role === 'heading' && n.props.level === 1 && n.name === 'Olpa FM'),
      'a first-level heading naming the station',
    );
    expect(
      nodes.some((n) => n.role === 'main'),
      'a main landmark',
    );
  }
  if (screen === 'drawer') {
    // The row may sit at any depth inside the navigation. Its name is compared as "Home" in both
    // languages, not looked up in the catalogue.
    const nav = nodes.find((n) => n.role === 'navigation');
    expect(!!nav && all(nav.children).some((n) => n.role === 'button' && n.name === 'Home'), 'the drawer’s rows');
  }
  if (screen.startsWith('now-playing')) {
    // Exactly one: a second button of that name fails as a missing one does.
    const timer = nodes.filter((n) => n.role === 'button' && n.name === say('sleep_timer.title'));
    expect(timer.length === 1, 'the sleep timer button by its name');
    // `commonFaults` catches focusable nodes without a name; this also catches those that have a
    // name but no role.
    expect(!nodes.some((n) => n.role === 'generic' && n.props.focusable), 'no focusable element without a role');
  }
  if (screen === 'now-playing-live') {
    expect(
      nodes.some((n) => n.role === 'heading' && n.name === say('now_playing.recent_tracks')),
      'a heading over the recently played tracks',
    );
    // The item must be a direct child, which works through ignored wrappers because `axTree` lifts
    // their children.
    const list = nodes.find((n) => n.role === 'list' && n.children.some((c) => c.role === 'listitem'));
    expect(!!list, 'recently played as a list of items');
  }
  if (screen === 'station-select') {
    const rows = nodes.filter((n) => n.role === 'button' && /Olpa/.test(n.name));
    // The marker is part of the row's accessible name, in the language of the run. Exactly one
    // station may carry it, and its name must start with Olpa FM.
    const current = rows.filter((n) => n.name.includes(say('station_list.current_station')));
    expect(
      current.length === 1 && current[0]!.name.startsWith('Olpa FM'),
      `the current station marked: ${rows.map(show).join('; ')}`,
    );
    // Such an image has a name and would pass `commonFaults`, so it is ruled out here.
    expect(
      !nodes.some((n) => n.role === 'image' && n.name === say('station_select.title')),
      'the list’s logo is not named as the screen’s title',
    );
  }
  return faults;
}

describe('accessibility tree of the main screens', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  for (const locale of ['en-GB', 'fr-FR']) {
    for (const [size, viewport] of Object.entries(VIEWPORTS)) {
      for (const screen of SCREENS) {
        it(`${screen} at ${size} size in ${locale}`, async () => {
          const { page, context, pageErrors } = await showScreen(browser, station, viewport, screen, { locale });
          // The page must declare the language alone: "fr-FR" expects "fr".
          assert.equal(await page.evaluate(() => document.documentElement.lang), locale.split('-')[0]);
          const nodes = all(await axTree(page));
          if (screen === 'drawer') {
            // Chromium keeps aria-current out of the protocol's tree: the row's attribute says it.
            const current = await page
              .locator('nav [aria-current="page"]')
              .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
            // Comparing the whole list also rejects a second row marked as current.
            assert.deepEqual(current, ['Home']);
          }
          // Both lists are joined before the comparison, so one failure shows the general and the
          // screen's own faults together.
          assert.deepEqual([...commonFaults(nodes), ...screenFaults(screen, nodes, locale)], []);
          // And the markup, by axe, in this language too.
          const results = await new AxeBuilder({ page }).analyze();
          const grave = results.violations
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
          assert.deepEqual(grave, []);
          assert.deepEqual(pageErrors, []);
          await context.close();
        });
      }
    }
  }
});
