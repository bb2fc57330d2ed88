// What the app does with a station's configuration, decided by its own readers
// and rules: whether a first start reaches the main screen, which load error it
// shows, or an empty screen; what choosing each listed station does; and every
// problem found on the way, with what the app does about it. Pure: the caller
// fetches the answers, so the configuration validator and the tests ask the
// same question of the same data.
import { getServiceConfigUrl } from './appServiceConfig';
import { luminanceContrast, relativeLuminance } from './contrast';
import { searchPatternProblem } from './musicSearch';
import {
  type AppConfig,
  appConfigFromAnswer,
  type ConfigProblem,
  DRAWER_TARGET_TYPES,
  type ServiceConfig,
  serviceConfigFromAnswer,
} from './records';
import { colours } from './theme';

/** What a request answered: its decoded body (the text itself when it is not JSON), or why it failed. */
export type Answer = { body: unknown } | { failure: string };

export interface Answers {
  /** The answer to the app configuration request. */
  app: Answer;
  /** The answer to a service configuration link; asked only for http(s) links. */
  service(href: string): Answer;
}

export type LoadErrorCode = '#1' | '#2' | '#3';

export type Outcome =
  /** Reaches the main screen. */
  | { kind: 'boots' }
  | { kind: 'load-error'; code: LoadErrorCode }
  /** The service loads but its drawer has no entry: a screen with only its header and the play bar. */
  | { kind: 'no-menu' }
  /** The first start shows the station list, and no station on it can be chosen. */
  | { kind: 'stuck' }
  /** A listed station without an id: its row does nothing. */
  | { kind: 'cannot-choose' };

export interface Verdict {
  /** A first start of the standard build: no remembered station, no voice shortcut. */
  start: Outcome;
  /** Choosing each entry of `app.services`, in order; empty when the app configuration does not load. */
  stations: Outcome[];
  problems: ConfigProblem[];
}

const BOOTS: Outcome = { kind: 'boots' };
const loadError = (code: LoadErrorCode): Outcome => ({ kind: 'load-error', code });

/** A link the app's HTTP client can request from a phone; a path has no host there. */
const isRequestable = (href: string) => /^https?:\/\//i.test(href);

/** Label of the station list entry at `i`, as problem paths begin. */
const entryPath = (i: number) => `app.services[${i}]`;

/** The service configuration links the verdict will ask `Answers.service` for. */
export function serviceLinks(appBody: unknown): string[] {
  const app = appConfigFromAnswer(appBody);
  if (!app) return [];
  const chosen = app.services.flatMap((s) => (s.id === undefined ? [] : [getServiceConfigUrl(s.id, app)]));
  const links = [getServiceConfigUrl('PRIMARY', app), ...chosen];
  return [...new Set(links.filter((h): h is string => h !== undefined && isRequestable(h)))];
}

export function verdict(answers: Answers): Verdict {
  const problems: ConfigProblem[] = [];
  const report = (p: ConfigProblem) => problems.push(p);

  const appAnswer = answers.app;
  const app = 'body' in appAnswer ? appConfigFromAnswer(appAnswer.body, report) : null;
  if (!app) {
    const problem =
      'failure' in appAnswer
        ? appAnswer.failure
        : typeof appAnswer.body === 'string'
          ? 'the answer is not JSON'
          : 'the answer has no "app" object';
    report({ path: 'app', problem, effect: 'the app shows the load error "#1"', fatal: true });
    return { start: loadError('#1'), stations: [], problems };
  }

  const primaryHref = getServiceConfigUrl('PRIMARY', app);
  const links = new Map<string, Outcome>();

  // Each configuration is read once, under the name of the first that links to it.
  function outcomeOfLink(href: string, linkPath: string, label: string, atStart: boolean): Outcome {
    const known = links.get(href);
    if (known) return known;
    const outcome = readLinked(href, linkPath, label, atStart);
    links.set(href, outcome);
    return outcome;
  }

  function readLinked(href: string, linkPath: string, label: string, atStart: boolean): Outcome {
    const fails = atStart
      ? 'the app cannot start: load error "#3"'
      : 'choosing this station fails with load error "#3" (a listener already on a station stays on it, offered to try again)';
    const answer: Answer = isRequestable(href)
      ? answers.service(href)
      : { failure: 'is not an http(s) address, which the app cannot request from a phone' };
    if ('failure' in answer) {
      report({ path: linkPath, problem: `${href} ${answer.failure}`, effect: fails, fatal: atStart });
      return loadError('#3');
    }
    const service = serviceConfigFromAnswer(answer.body, (p) => report({ ...p, path: `${label} → ${p.path}` }));
    if (!service) {
      report({
        path: `${label} → service`,
        problem: 'the answer has no "service" object',
        effect: fails,
        fatal: atStart,
      });
      return loadError('#3');
    }
    checkService(service, label, atStart, report);
    if (!service.navigation.items.some((i) => isDrawerType(i.targetType))) {
      report({
        path: `${label} → service.navigation.items`,
        problem: 'has no home, web or settings item',
        effect: atStart
          ? 'the drawer has no entries: the app shows only the station header and the play bar'
          : 'choosing this station shows only the station header and the play bar',
        // The app starts, but a listener gets nothing of the station beyond its stream.
        fatal: atStart,
      });
      return { kind: 'no-menu' };
    }
    return BOOTS;
  }

  checkStationList(app, report);
  checkMusicSearch(app, report);

  let start: Outcome;
  if (primaryHref === undefined) {
    report({
      path: 'app._links.primaryServiceConfig.href',
      problem: 'is missing',
      effect: 'the app cannot start: load error "#2"',
      fatal: true,
    });
    start = loadError('#2');
  } else {
    start = outcomeOfLink(primaryHref, 'app._links.primaryServiceConfig.href', 'primary', true);
  }
  const choosable = app.services.some((s) => s.id !== undefined);
  if ((start.kind === 'boots' || start.kind === 'no-menu') && app.serviceSelect.prompt && !choosable) {
    report({
      path: 'app.services',
      problem: app.services.length === 0 ? 'is empty' : 'has no station with an id',
      effect: 'a first start stops at the station list, where nothing can be chosen',
      fatal: true,
    });
    start = { kind: 'stuck' };
  } else if (app.services.length === 0) {
    report({ path: 'app.services', problem: 'is empty', effect: 'station select and the car show no stations' });
  }

  const missingLinkReported = new Set<number>();
  const stations = app.services.map((entry): Outcome => {
    if (entry.id === undefined) return { kind: 'cannot-choose' };
    // The app looks a chosen id up in the list: the first entry with it wins.
    const owner = app.services.findIndex((s) => s.id === entry.id);
    const href = getServiceConfigUrl(entry.id, app);
    if (href === undefined) {
      if (!missingLinkReported.has(owner)) {
        missingLinkReported.add(owner);
        report({
          path: `${entryPath(owner)}._links.serviceConfig.href`,
          problem: 'is missing',
          effect: 'choosing this station shows the load error "#2"',
        });
      }
      return loadError('#2');
    }
    // The primary's link has been read by now, as the start.
    return outcomeOfLink(href, `${entryPath(owner)}._links.serviceConfig.href`, entryPath(owner), false);
  });

  return { start, stations, problems };
}

const isDrawerType = (type: string | undefined) =>
  type !== undefined && (DRAWER_TARGET_TYPES as readonly string[]).includes(type);

function checkStationList(app: AppConfig, report: (p: ConfigProblem) => void) {
  const firstWithId = new Map<number, number>();
  app.services.forEach((entry, i) => {
    if (entry.id === undefined) {
      report({
        path: `${entryPath(i)}.id`,
        problem: 'has no integer id',
        effect: 'its row in the station list cannot be chosen',
      });
      return;
    }
    const first = firstWithId.get(entry.id);
    if (first === undefined) {
      firstWithId.set(entry.id, i);
      return;
    }
    report({
      path: `${entryPath(i)}.id`,
      problem: `${entry.id} is also the id of ${entryPath(first)}`,
      effect: `choosing it loads the station of ${entryPath(first)}`,
    });
  });
}

/** A search link the app cannot use is left out, and the others still show. */
function checkMusicSearch(app: AppConfig, report: (p: ConfigProblem) => void) {
  const effect = 'the app leaves this music service out';
  app.musicSearch?.forEach((service, i) => {
    const at = `app.musicSearch[${i}]`;
    if (!service.name) report({ path: `${at}.name`, problem: 'is missing', effect });
    const problem = service.url === undefined ? 'is missing' : searchPatternProblem(service.url);
    if (problem) report({ path: `${at}.url`, problem, effect });
  });
}

/** Problems that only show once the service is running. */
function checkService(service: ServiceConfig, label: string, atStart: boolean, report: (p: ConfigProblem) => void) {
  if (service.id === undefined) {
    report({
      path: `${label} → service.id`,
      problem: 'has no integer id',
      effect: 'the live metadata is never subscribed: the play bar does not show what is on air',
    });
  }
  const { high, low } = service.stream;
  if (![high.url, low.url].some((u) => u !== undefined && isRequestable(u))) {
    report({
      path: `${label} → service.stream`,
      problem: 'has no http(s) address, high or low',
      effect: 'the live stream cannot play',
      fatal: atStart,
    });
  }
  const { theme } = service;
  // Translucent colours show over what lies behind: white screens, and the drawer over them.
  const headerBg = over(rgba(theme.topBgColour), WHITE);
  const drawerBg = over(rgba(theme.navBgColour), WHITE);
  const checks = [
    ['topFgColour', theme.topFgColour, headerBg, `${theme.topFgColour} on ${theme.topBgColour} has`],
    ['navBgColour', colours.white, drawerBg, `white drawer labels on ${theme.navBgColour} have`],
    [
      'navSelectedBgColour',
      colours.white,
      over(rgba(theme.navSelectedBgColour), drawerBg),
      `white drawer labels on ${theme.navSelectedBgColour} have`,
    ],
  ] as const;
  for (const [key, fg, bg, what] of checks) {
    const ratio = contrastRatio(rgba(fg), bg);
    if (ratio >= MIN_CONTRAST) continue;
    report({
      path: `${label} → service.theme.${key}`,
      problem: `${what} a contrast of ${(Math.floor(ratio * 100) / 100).toFixed(2)}:1, below 3:1`,
      effect:
        key === 'topFgColour'
          ? "the header's title and menu button are hard to read"
          : "the drawer's labels are hard to read",
    });
  }
}

// Contrast as WCAG 2.x defines it, for text the size of headers and drawer rows.
const MIN_CONTRAST = 3;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** A colour the readers let through: #rgb, #rrggbb or #rrggbbaa. */
function rgba(hex: string): Rgba {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const byte = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
}

/** How a translucent colour shows over an opaque one. */
function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

/** `fg` drawn on the opaque `bg`. */
function contrastRatio(fg: Rgba, bg: Rgba): number {
  return luminanceContrast(relativeLuminance(over(fg, bg)), relativeLuminance(bg));
}
