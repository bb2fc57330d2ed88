// Checks a station's app configuration (and, given a URL, every service
// configuration it links to) with the app's own readers, and says what the app
// will do about each problem. Exit status 0 when the app can run on it.
import { readFileSync } from 'node:fs';
import * as v from 'valibot';
import { appConfigFromAnswer, type ConfigProblem, serviceConfigFromAnswer } from '../src/core/records';

// A file may carry the service configurations it links to, as a "services" map keyed by link.
const bundledServices = v.fallback(v.object({ services: v.record(v.string(), v.unknown()) }), { services: {} });

async function load(source: string): Promise<{ body: unknown; error?: string }> {
  try {
    if (/^https?:\/\//.test(source)) {
      const res = await fetch(source, { signal: AbortSignal.timeout(20000) });
      const text = await res.text();
      if (!res.ok) return { body: null, error: `answered HTTP ${res.status}` };
      return { body: JSON.parse(text) };
    }
    return { body: JSON.parse(readFileSync(source, 'utf8')) };
  } catch (e) {
    return { body: null, error: e instanceof SyntaxError ? 'is not valid JSON' : String((e as Error).message ?? e) };
  }
}

export async function validate(source: string): Promise<ConfigProblem[]> {
  const problems: ConfigProblem[] = [];
  const report = (p: ConfigProblem) => problems.push(p);
  const { body, error } = await load(source);
  if (error) return [{ path: source, problem: error, effect: 'the app shows the load error "#1"', fatal: true }];
  const app = appConfigFromAnswer(body, report);
  if (!app)
    return [
      {
        path: 'app',
        problem: 'the answer has no "app" object',
        effect: 'the app shows the load error "#1"',
        fatal: true,
      },
    ];
  if (app.services.length === 0)
    report({ path: 'app.services', problem: 'is empty', effect: 'station select and the car show no stations' });
  const bundled = v.parse(bundledServices, body).services;
  const links = new Map<string, string>();
  if (app._links.primaryServiceConfig.href) links.set('primary', app._links.primaryServiceConfig.href);
  app.services.forEach((s, i) => {
    const href = s._links.serviceConfig.href;
    if (href && ![...links.values()].includes(href)) links.set(`app.services[${i}]`, href);
  });
  // Service configurations are checked where they can be reached: over HTTP for a URL,
  // or in the file's own "services" map.
  const canFetch = /^https?:\/\//.test(source);
  for (const [where, href] of links) {
    let svcBody: unknown = Object.hasOwn(bundled, href) ? bundled[href] : undefined;
    if (svcBody === undefined && canFetch) {
      const url = new URL(href, source).toString();
      const res = await load(url);
      if (res.error) {
        report({
          path: `${where}._links`,
          problem: `${url} ${res.error}`,
          effect: 'loading this station fails with the load error "#3"',
          fatal: where === 'primary',
        });
        continue;
      }
      svcBody = res.body;
    }
    if (svcBody === undefined) continue;
    const service = serviceConfigFromAnswer(svcBody, (p) => report({ ...p, path: `${where} → ${p.path}` }));
    if (!service) {
      report({
        path: `${where} → service`,
        problem: 'the answer has no "service" object',
        effect: 'loading this station fails with the load error "#3"',
        fatal: where === 'primary',
      });
    }
  }
  return problems;
}

async function main() {
  const source = process.argv[2];
  if (!source) {
    console.error('usage: npm run validate-config -- <configuration URL or JSON file>');
    process.exit(2);
  }
  const problems = await validate(source);
  for (const p of problems) console.log(`${p.fatal ? 'ERROR' : 'warning'}  ${p.path}: ${p.problem}; ${p.effect}`);
  const fatal = problems.filter((p) => p.fatal).length;
  console.log(
    fatal > 0
      ? `${fatal} error(s), ${problems.length - fatal} warning(s): the app cannot run on this configuration.`
      : `${problems.length} warning(s): the app can run on this configuration.`,
  );
  process.exit(fatal > 0 ? 1 : 0);
}

if (require.main === module) void main();
