// npm test: install what is missing (packages, then the system Chromium and a
// Chinese font), then type-check, lint, unit tests, browser tests.
// The browser tests take E2E_PORT (app) and E2E_STANDIN_PORT (stand-in) when
// set, else ports that are free on loopback, so runs side by side do not collide.
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { ensureInstalled, run } from './deps.mjs';
import { ensureChromium } from './chromium.mjs';

/** `count` distinct ports that are free on loopback now, as the system hands them out. */
async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', resolve);
      });
      servers.push(server);
    }
    return servers.map((s) => s.address().port);
  } finally {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  }
}

ensureInstalled();
let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
run('npx', ['tsc', '-b']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('npx', ['vitest', 'run']);

const { E2E_PORT: setPort, E2E_STANDIN_PORT: setStandInPort } = process.env;
// A third one, so a port the user set can be left out and two still remain.
const free = (await freePorts(3)).map(String).filter((p) => p !== setPort && p !== setStandInPort);
const port = setPort || free[0];
const standInPort = setStandInPort || free[1];
console.log(`Browser tests: app on port ${port}, stand-in on port ${standInPort}`);
// The preview build is made anew by every run, and kept per port; with ports
// that change from run to run the builds would only pile up.
process.on('exit', () => rmSync(`node_modules/.preview/${port}`, { recursive: true, force: true }));
run('npx', ['playwright', 'test'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_STANDIN_PORT: standInPort },
});
// A failed run keeps its results; a passing one leaves nothing to look at.
rmSync(`test-results/${port}`, { recursive: true, force: true });
