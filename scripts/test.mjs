// npm test: install what is missing (packages, then the system Chromium and a
// Chinese font), then type-check, lint, unit tests, browser tests.
import { ensureInstalled, run } from './deps.mjs';
import { ensureChromium } from './chromium.mjs';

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
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
