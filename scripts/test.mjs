// npm test: install what is missing, then type-check, lint, unit tests, browser tests.
import { ensureInstalled, run } from './deps.mjs';
import { findChromium } from './chromium.mjs';

ensureInstalled();
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install the system one (Debian/Ubuntu: `sudo apt-get install chromium`)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run `npm test` again.',
  );
  process.exit(1);
}
run('npx', ['tsc', '-b']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('npx', ['vitest', 'run']);
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
