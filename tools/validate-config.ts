// Checks a station's app configuration, and every service configuration it
// links to, and says what the app will do: the verdict comes from the app's own
// readers and rules (src/core/configVerdict.ts); this file only fetches.
// A file stands for the app configuration answer; it may carry the service
// configurations it links to as a "services" map keyed by link, and any link
// not in it is requested as the app would. Exit status 0 when the app can run on it.
import { existsSync, readFileSync } from 'node:fs';
import * as v from 'valibot';
import { type Answer, type Outcome, serviceLinks, type Verdict, verdict } from '../src/core/configVerdict';
import { WEBVIEW_USER_AGENT } from '../src/core/constants';
import { decodeBody } from '../src/core/responseBody';

const embeddedServices = v.fallback(v.object({ services: v.record(v.string(), v.unknown()) }), { services: {} });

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

export async function validate(source: string): Promise<Verdict> {
  const fromFile = !isUrl(source);
  const app: Answer = fromFile ? { body: decodeBody(readFileSync(source, 'utf8')) } : await request(source);
  const embedded = fromFile && 'body' in app ? v.parse(embeddedServices, app.body).services : {};
  const carriesServices = Object.keys(embedded).length > 0;
  const answers = new Map<string, Answer>();
  for (const href of serviceLinks('body' in app ? app.body : null)) {
    if (Object.hasOwn(embedded, href)) {
      answers.set(href, { body: embedded[href] });
      continue;
    }
    const fetched = await request(href);
    answers.set(
      href,
      'failure' in fetched && carriesServices
        ? { failure: `is not in the file's "services"; requested, it ${fetched.failure}` }
        : fetched,
    );
  }
  return verdict({ app, service: (href) => answers.get(href) ?? { failure: 'was not requested' } });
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
  const { problems, start } = await validate(source);
  for (const p of problems) console.log(`${p.fatal ? 'ERROR' : 'warning'}  ${p.path}: ${p.problem}; ${p.effect}`);
  console.log(`On a first start ${describe(start)}.`);
  const fatal = problems.filter((p) => p.fatal).length;
  const counts = `${fatal} error(s), ${problems.length - fatal} warning(s)`;
  if (start.kind !== 'boots' && start.kind !== 'no-menu')
    console.log(`${counts}: the app cannot run on this configuration.`);
  else if (fatal > 0) console.log(`${counts}: the app starts, but cannot work as it should on this configuration.`);
  else console.log(`${problems.length} warning(s): the app can run on this configuration.`);
  process.exit(fatal > 0 || start.kind !== 'boots' ? 1 : 0);
}

if (require.main === module) void main();
