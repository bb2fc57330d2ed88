// Checks a station's app configuration, and every service configuration it
// links to, and says what the app will do: the verdict comes from the app's own
// readers and rules (src/core/configVerdict.ts); this file only fetches.
// A file stands for the app configuration answer; it may carry the service
// configurations it links to as a "services" map keyed by link, or as files of its
// folder named after each link's last segment; any other link is requested as the app would. Exit status 0 when the app can run on it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Answer, type Outcome, serviceLinks, type Verdict, verdict } from '../src/core/configVerdict';
import { WEBVIEW_USER_AGENT } from '../src/core/constants';
import { decodeBody } from '../src/core/responseBody';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The "services" map a configuration file may carry; anything else carries none. */
const embeddedServices = (body: unknown): Record<string, unknown> =>
  isObject(body) && isObject(body.services) ? body.services : {};

const isUrl = (source: string) => /^https?:\/\//i.test(source);

async function request(url: string): Promise<Answer> {
  try {
    const res = await fetch(url, {
      headers: { Accept: 'application/json', 'User-Agent': WEBVIEW_USER_AGENT },
      signal: AbortSignal.timeout(20000),
    });
    const text = await res.text();
    return res.ok ? { body: decodeBody(text) } : { failure: `answered HTTP ${res.status}` };
  } catch (e) {
    const cause = (e as { cause?: { code?: string } }).cause?.code;
    return { failure: `could not be fetched (${cause ?? (e as Error).message ?? String(e)})` };
  }
}

/** The copy of a linked configuration kept next to a configuration file: the link's last path segment, with ".json" unless it ends so. */
function besideFile(file: string, href: string): Answer | undefined {
  let name: string;
  try {
    name = decodeURIComponent(new URL(href).pathname.split('/').pop() ?? '');
  } catch {
    return undefined;
  }
  // The name comes from the configuration: it may only pick a file of that folder.
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) return undefined;
  const dir = path.dirname(path.resolve(file));
  // Only configuration files: a link cannot make the preview serve the folder's other files.
  const full = path.join(dir, name.endsWith('.json') ? name : `${name}.json`);
  if (full !== path.resolve(file) && existsSync(full)) return { body: decodeBody(readFileSync(full, 'utf8')) };
  return undefined;
}

export interface ConfigAnswers {
  app: Answer;
  /** Every requestable service configuration link with what it answered, in the order the app config gives them. */
  services: Map<string, Answer>;
}

/**
 * A URL is requested; a file stands for the app configuration answer, and each link it
 * leads to comes from its "services" map, else from a file of the same folder, else is requested.
 */
export async function readAnswers(source: string): Promise<ConfigAnswers> {
  const fromFile = !isUrl(source);
  const app: Answer = fromFile ? { body: decodeBody(readFileSync(source, 'utf8')) } : await request(source);
  const embedded = fromFile && 'body' in app ? embeddedServices(app.body) : {};
  const carriesServices = Object.keys(embedded).length > 0;
  const services = new Map<string, Answer>();
  for (const href of serviceLinks('body' in app ? app.body : null)) {
    if (Object.hasOwn(embedded, href)) {
      services.set(href, { body: embedded[href] });
      continue;
    }
    const beside = fromFile ? besideFile(source, href) : undefined;
    if (beside) {
      services.set(href, beside);
      continue;
    }
    const fetched = await request(href);
    services.set(
      href,
      'failure' in fetched && carriesServices
        ? { failure: `is not in the file's "services"; requested, it ${fetched.failure}` }
        : fetched,
    );
  }
  return { app, services };
}

export const verdictOf = ({ app, services }: ConfigAnswers): Verdict =>
  verdict({ app, service: (href) => services.get(href) ?? { failure: 'was not requested' } });

export async function validate(source: string): Promise<Verdict> {
  return verdictOf(await readAnswers(source));
}

function describe(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'boots':
      return 'the app starts and shows its main screen';
    case 'load-error':
      return `the app shows the load error "${outcome.code}"`;
    case 'no-menu':
      return 'the app shows only the station header and the play bar: no menu';
    case 'stuck':
      return 'the app stops at a station list where nothing can be chosen';
    case 'cannot-choose':
      return 'nothing happens';
  }
}

async function main() {
  const source = process.argv[2];
  if (!source) {
    console.error('usage: npm run validate-config -- <configuration URL or JSON file>');
    process.exit(2);
  }
  if (!isUrl(source) && !existsSync(source)) {
    console.error(`${source}: no such file`);
    process.exit(2);
  }
  const { lines, ok } = report(await validate(source));
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}

/** The lines the validator prints, and whether the app boots on the configuration with no error. */
export function report({ problems, start }: Verdict): { lines: string[]; ok: boolean } {
  const lines = problems.map((p) => `${p.fatal ? 'ERROR' : 'warning'}  ${p.path}: ${p.problem}; ${p.effect}`);
  lines.push(`On a first start ${describe(start)}.`);
  const fatal = problems.filter((p) => p.fatal).length;
  const counts = `${fatal} error(s), ${problems.length - fatal} warning(s)`;
  if (start.kind !== 'boots' && start.kind !== 'no-menu')
    lines.push(`${counts}: the app cannot run on this configuration.`);
  else if (fatal > 0) lines.push(`${counts}: the app starts, but cannot work as it should on this configuration.`);
  else lines.push(`${problems.length} warning(s): the app can run on this configuration.`);
  return { lines, ok: fatal === 0 && start.kind === 'boots' };
}

if (require.main === module) void main();
