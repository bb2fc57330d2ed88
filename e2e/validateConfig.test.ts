// The operators' configuration check: it passes the demo station and reports a
// planted mistake with its path and what the app will do.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { ROOT, type Station, startStation } from './harness';

/**
 * Runs the checker in a process of its own and gives back its exit code and output. A non-zero
 * exit makes the promisified execFile reject, so the catch turns that rejection into the same
 * shape and a test can assert on code 1 like any other result.
 */
const run = async (arg: string) => {
  try {
    // Running from ROOT is what lets both the tool's path and the relative fixture path below
    // resolve, wherever the tests are started.
    const { stdout } = await promisify(execFile)('npx', ['tsx', 'tools/validate-config.ts', arg], { cwd: ROOT });
    return { code: 0, out: stdout };
  } catch (e) {
    const err = e as { code: number; stdout: string };
    return { code: err.code, out: err.stdout };
  }
};

describe('validate-config', () => {
  let station: Station;
  // Made while the describe body runs, before any hook. The directories writeConfig makes sit
  // inside it, so one recursive removal clears them.
  const scratch = mkdtempSync(path.join(tmpdir(), 'validate-config-'));
  before(async () => {
    station = await startStation();
  });
  after(() => {
    rmSync(scratch, { recursive: true, force: true });
    // The optional call covers a station that never started, where startStation threw before the
    // assignment.
    return station?.close();
  });

  it('passes the demo station configuration and its services', async () => {
    const { code, out } = await run(`${station.url}/v1/mobile-apps/web:fm.olpa.demo?app_version=1.17.3`);
    assert.equal(code, 0, out);
    assert.match(out, /the app can run on this configuration/);
  });

  it('reports planted mistakes with their paths, and fails when the app cannot run', async () => {
    const { code, out } = await run(path.join('e2e', 'fixtures', 'bad-config.json'));
    assert.equal(code, 1, out);
    // Plain substring checks, because the messages are full of brackets and dots that a pattern
    // would have to escape. Their order in the output is not tested.
    for (const line of [
      'app.services[0].id: is "one", not an integer',
      'app.terms.promptEnabled: is string, not a boolean; read as false',
      'primary → service.stream.low.url: is missing',
      'primary → service.theme.topBgColour: "navy" is not a hex colour; the default #173065 is used',
      'primary → service.navigation.items[0].targetType: "podcasts" is not a drawer item type (home, web, settings); the drawer drops this item',
      'ERROR  primary → service.navigation.items: has no home, web or settings item',
    ]) {
      assert.ok(out.includes(line), `missing "${line}" in:\n${out}`);
    }
  });

  // A file stands for the app configuration answer; the links it has no copy of are requested, as the app would.
  const writeConfig = (config: unknown) => {
    // A fresh directory for each call keeps files that share the name config.json from overwriting
    // one another.
    const file = path.join(mkdtempSync(path.join(scratch, 'config-')), 'config.json');
    writeFileSync(file, JSON.stringify(config));
    return file;
  };
  // Builds an app configuration from [id, href] pairs. The first pair's link doubles as the
  // primary service, so the list must not be empty. Without embedded, the services key is left out
  // altogether rather than set to undefined.
  const appWith = (services: Array<[number, string]>, embedded?: Record<string, unknown>) => ({
    app: {
      services: services.map(([id, href]) => ({ id, name: `S${id}`, _links: { serviceConfig: { href } } })),
      _links: { primaryServiceConfig: { href: services[0]![1] } },
    },
    ...(embedded ? { services: embedded } : {}),
  });

  it('requests the service configurations of a file that carries none', async () => {
    const gone = `${station.url}/v1/services/999`;
    const { code, out } = await run(
      writeConfig(
        appWith([
          [1, `${station.url}/v1/services/1`],
          [9, gone],
        ]),
      ),
    );
    // An unreachable second station is reported but does not fail the run, since the primary
    // service still loads.
    assert.equal(code, 0, out);
    assert.ok(
      out.includes(
        `app.services[1]._links.serviceConfig.href: ${gone} answered HTTP 404; choosing this station fails with load error "#3" (a listener already on a station stays on it, offered to try again)`,
      ),
      out,
    );
  });

  it("reports a link missing from the file's services, and what requesting it gave", async () => {
    // This address serves as a key into the embedded services. The .example domain is reserved, so
    // the run can pass only if the primary is taken from the file.
    const primary = 'https://cfg.example/s/1';
    const gone = `${station.url}/v1/services/999`;
    const svc = {
      service: {
        id: 1,
        stream: { high: { url: 'https://s.example/h.mp3' }, low: { url: 'https://s.example/l.mp3' } },
        navigation: { items: [{ targetType: 'home' }] },
      },
    };
    const { code, out } = await run(
      writeConfig(
        appWith(
          [
            [1, primary],
            [2, gone],
          ],
          { [primary]: svc },
        ),
      ),
    );
    assert.equal(code, 0, out);
    assert.ok(
      out.includes(
        `warning  app.services[1]._links.serviceConfig.href: ${gone} is not in the file's "services"; requested, it answered HTTP 404`,
      ),
      out,
    );
  });

  it('fails on an address that does not answer a configuration', async () => {
    const { code, out } = await run(`${station.url}/v1/mobile-apps/web:not.this.app`);
    assert.equal(code, 1);
    assert.match(out, /load error "#1"/);
  });
});
