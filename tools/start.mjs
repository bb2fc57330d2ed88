// Builds the web app and serves it with the demo station: one command to see a
// station playing in the browser.
import { spawn } from 'node:child_process';
import { buildWeb } from './buildWeb.mjs';

if (!process.argv.includes('--no-build')) buildWeb();
const child = spawn('npx', ['tsx', 'tools/demo-station/main.ts'], { stdio: 'inherit', env: process.env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
