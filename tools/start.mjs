// Builds the web app and serves it with the demo station: one command to see a
// station playing in the browser, or an operator's own configuration (--config).
import { spawn } from 'node:child_process';
import { buildWeb } from './buildWeb.mjs';

// With --config <URL or file>, the station answers that configuration instead of its own.
const args = process.argv.slice(2);
if (args.includes('--config') && !args[args.indexOf('--config') + 1]) {
  console.error('usage: npm start -- --config <configuration URL or JSON file>');
  process.exit(2);
}
if (!args.includes('--no-build')) buildWeb();
const entry = args.includes('--config') ? 'tools/preview.ts' : 'tools/demo-station/main.ts';
const child = spawn('npx', ['tsx', entry, ...args.filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
