// The production builds the browser benchmark opens, all made in the same run:
// the app, once more without the start page's countdown, and the baselines
// kept under bench/baselines.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = resolve(ROOT, 'node_modules/.bench');

export type Baseline = 'plain' | 'antd' | 'sheet';

/**
 * The app as users get it, or (`noCountdown`) with a start page that leaves as
 * soon as it has read the stored session. Gives its folder.
 */
export async function buildApp(noCountdown = false): Promise<string> {
  const outDir = resolve(OUT, noCountdown ? 'app-no-countdown' : 'app');
  if (noCountdown) process.env.VITE_BENCH_NO_COUNTDOWN = '1';
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_BENCH_NO_COUNTDOWN;
  }
  return outDir;
}

/** One baseline page with the app's pictures beside it. Gives its folder. */
export async function buildBaseline(name: Baseline): Promise<string> {
  const outDir = resolve(OUT, name);
  await build({
    root: resolve(ROOT, 'bench/baselines', name),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    publicDir: resolve(ROOT, 'public'),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
