// The production builds the browser benchmark opens, all made in the same run:
// the app, once more without the start page's countdown, and the baselines
// kept under bench/baselines.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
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
/** The one page every baseline is served as: its main.tsx in a phone-sized document. */
const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover" />
    <title>Pellam管家</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

/** Gives each baseline folder its index.html without a copy of it on disk. */
function baselinePage(root: string): Plugin {
  const page = resolve(root, 'index.html');
  return {
    name: 'baseline-page',
    resolveId: (id) => (resolve(root, id) === page ? page : undefined),
    load: (id) => (id === page ? PAGE : undefined),
  };
}

export async function buildBaseline(name: Baseline): Promise<string> {
  const outDir = resolve(OUT, name);
  const root = resolve(ROOT, 'bench/baselines', name);
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), baselinePage(root)],
    publicDir: resolve(ROOT, 'public'),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
