// npm start -- --config <URL or file>: the web app served by the demo station,
// which answers the operator's configuration in place of its own, with the
// validator's report printed here and at /__station/report.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createStation, type RunningStation } from './demo-station/server.ts';
import type { PreviewSite } from './demo-station/preview.ts';
import { readAnswers, report, verdictOf } from './validate-config';

/**
 * Reads an operator's configuration and has the demo station serve the web app with it. The
 * answers are read once, here, and feed both the station's replies and the validation report, so
 * the two agree. startPreview passes the result to createStation, and main wraps that with
 * argument checks, printed output and shutdown.
 */
export async function loadPreview(source: string): Promise<PreviewSite> {
  const answers = await readAnswers(source);
  return {
    source,
    app: answers.app,
    services: [...answers.services].map(([href, answer]) => ({ href, answer })),
    report: report(verdictOf(answers)).lines,
  };
}

export async function startPreview(opts: { source: string; distDir: string; port?: number }): Promise<{
  station: RunningStation;
  site: PreviewSite;
}> {
  const site = await loadPreview(opts.source);
  // Port 0 lets the system pick a free port, so callers should use station.url. main passes 8080
  // unless PORT is set.
  const station = await createStation({ port: opts.port ?? 0, distDir: opts.distDir, preview: site });
  return { station, site };
}

async function main() {
  const at = process.argv.indexOf('--config');
  const source = at >= 0 ? process.argv[at + 1] : undefined;
  if (!source) {
    console.error('usage: npm start -- --config <configuration URL or JSON file>');
    process.exit(2);
  }
  // Only a source that is not an http or https URL is looked up on disk.
  if (!/^https?:\/\//i.test(source) && !existsSync(source)) {
    console.error(`${source}: no such file`);
    process.exit(2);
  }
  const distDir = path.resolve(process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist'));
  const { station, site } = await startPreview({ source, distDir, port: Number(process.env.PORT ?? 8080) });
  for (const line of site.report) console.log(line);
  console.log(`\nThe app with this configuration: ${station.url}`);
  console.log(`The report: ${station.url}/__station/report`);
  const stop = () => {
    // Exits only after the station has closed.
    station.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing the module starts nothing; only running it directly does.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('The preview could not start:', error);
    process.exit(1);
  });
}
