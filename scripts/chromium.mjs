// The system Chromium and a Chinese font for the browser tests: finds them and,
// on Debian or Ubuntu as root, installs what is missing with apt.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const FONT_PACKAGE = 'fonts-wqy-microhei';
// Without one of these the screens' Chinese texts render as empty boxes.
const CHINESE_FONT = /wenquanyi|noto (sans|serif) cjk/i;

export function findChromium(env = process.env) {
  const set = env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const full = join(dir, name);
      if (existsSync(full)) return full;
    }
  }
  return null;
}

export function hasChineseFont(env = process.env) {
  const r = spawnSync('fc-list', { encoding: 'utf8', env });
  return r.status === 0 && CHINESE_FONT.test(r.stdout);
}

/** "debian", "ubuntu" or null, from the text of /etc/os-release. */
export function aptFamily(osRelease) {
  const field = (key) => new RegExp(`^${key}=["']?([^"'\\n]*)`, 'm').exec(osRelease)?.[1] ?? '';
  const ids = `${field('ID')} ${field('ID_LIKE')}`.split(/\s+/);
  if (ids.includes('ubuntu')) return 'ubuntu';
  if (ids.includes('debian')) return 'debian';
  return null;
}

/**
 * What to do about the system packages the browser tests need:
 * `{ packages: [] }` when nothing is missing, else the packages with either the
 * apt commands to run here or the text telling the user what to run.
 */
export function systemPlan({ chromium, font, root, osRelease, chromiumPath }) {
  if (chromiumPath && !chromium)
    return { stop: `CHROMIUM_PATH is set to ${chromiumPath}, which does not exist. Fix or unset it.` };
  const family = aptFamily(osRelease);
  const packages = [];
  // Ubuntu's own Chromium package is named after the browser, Debian's after the program.
  if (!chromium) packages.push(family === 'ubuntu' ? 'chromium-browser' : 'chromium');
  if (!font) packages.push(FONT_PACKAGE);
  if (packages.length === 0) return { packages };
  const install = ['apt-get', 'install', '-y', ...packages];
  if (family && root) return { packages, commands: [['apt-get', 'update'], install] };
  const command = `sudo apt-get update && sudo ${install.join(' ')}`;
  const what = packages
    .map((p) => (p === FONT_PACKAGE ? 'a Chinese font (WenQuanYi Micro Hei or Noto Sans CJK)' : 'Chromium'))
    .join(' and ');
  const how = family
    ? `Install them with:\n  ${command}\n`
    : `Install them with this system's package manager (or set CHROMIUM_PATH to a Chromium or Chrome binary), `;
  return { packages, stop: `The browser tests need ${what}. ${how}then run \`npm test\` again.` };
}

function readOsRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

/**
 * Makes sure the system Chromium and a Chinese font are there, installing them
 * with apt where it may, and gives the Chromium's path. Throws with what the
 * user has to do where it may not.
 */
export function ensureChromium({
  env = process.env,
  root = process.getuid?.() === 0,
  osRelease = readOsRelease(),
} = {}) {
  const plan = systemPlan({
    chromium: findChromium(env),
    font: hasChineseFont(env),
    root,
    osRelease,
    chromiumPath: env.CHROMIUM_PATH,
  });
  if (plan.stop) throw new Error(plan.stop);
  if (plan.commands) {
    console.log(`Installing ${plan.packages.join(' and ')} with apt for the browser tests...`);
    for (const [cmd, ...args] of plan.commands) {
      console.log(`$ ${cmd} ${args.join(' ')}`);
      const r = spawnSync(cmd, args, {
        stdio: 'inherit',
        env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      });
      if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
    }
  }
  const chromium = findChromium(env);
  if (!chromium)
    throw new Error(`No Chromium on PATH after installing ${plan.packages.join(' ')}; set CHROMIUM_PATH.`);
  return chromium;
}
