// The browser part of `npm run bench`: builds the app and the baselines, serves
// them and the stand-in service on ports of their own, and measures.
// BENCH_PARTS=startup,interactions,lists,memory picks parts (all by default).
import { startStandIn } from '../../service/server';
import { buildApp, buildBaseline } from './builds';
import { CPU_SLOWDOWN, launch } from './phone';
import { serve } from './serve';
import { measureStartup, reportStartup } from './startup';
import { measureInteractions, reportInteractions } from './interactions';
import { measureLists, reportLists } from './lists';
import { measureMemory, reportMemory } from './memory';

/**
 * With BENCH_PORT_BASE set the stand-in takes that port and the served builds
 * the next ones; else each takes a port the system finds free.
 */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE || 0);
const benchPort = (offset: number) => (PORT_BASE ? PORT_BASE + offset : 0);
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 11);
const INTERACTION_RUNS = Number(process.env.BENCH_INTERACTION_RUNS ?? 7);
const PARTS = (process.env.BENCH_PARTS ?? 'startup,interactions,lists,memory').split(',');

export async function runBrowserBench(): Promise<void> {
  const dirs = {
    app: await buildApp(),
    noCountdown: await buildApp(true),
    antd: await buildBaseline('antd'),
    plain: await buildBaseline('plain'),
    sheet: await buildBaseline('sheet'),
  };
  const standIn = await startStandIn(benchPort(0));
  const servers = {
    app: await serve(dirs.app, benchPort(1), standIn.url),
    noCountdown: await serve(dirs.noCountdown, benchPort(2), standIn.url),
    antd: await serve(dirs.antd, benchPort(3)),
    plain: await serve(dirs.plain, benchPort(4)),
    sheet: await serve(dirs.sheet, benchPort(5)),
  };
  const browser = await launch();
  try {
    if (PARTS.includes('startup')) {
      const startup = await measureStartup(
        browser,
        [
          { name: 'app', url: servers.app.url, dir: dirs.app, until: 'fcp' },
          {
            name: 'app without countdown',
            url: servers.noCountdown.url,
            dir: dirs.noCountdown,
            until: 'signIn',
          },
          { name: 'antd', url: servers.antd.url, dir: dirs.antd, until: 'signIn' },
          { name: 'plain', url: servers.plain.url, dir: dirs.plain, until: 'signIn' },
          {
            name: 'sign-in page, settled',
            url: servers.noCountdown.url,
            dir: dirs.noCountdown,
            until: 'signIn',
            shift: true,
          },
          {
            name: 'home tab, settled',
            url: servers.app.url,
            dir: dirs.app,
            until: 'home',
            shift: true,
            // A live session of its own each time, stored where the start page looks for it.
            init: async (page) => {
              const session = standIn.state.openSession(standIn.state.findUser('13800138000')!);
              await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userId', id), session);
            },
          },
        ],
        STARTUP_RUNS,
      );
      reportStartup(STARTUP_RUNS, startup, CPU_SLOWDOWN);
    }
    if (PARTS.includes('interactions')) {
      const figures = await measureInteractions(
        browser,
        servers.app.url,
        servers.sheet.url,
        standIn,
        INTERACTION_RUNS,
      );
      reportInteractions(figures, INTERACTION_RUNS, CPU_SLOWDOWN);
    }
    if (PARTS.includes('lists')) {
      const figures = await measureLists(browser, servers.app.url, standIn, INTERACTION_RUNS);
      reportLists(figures, INTERACTION_RUNS, CPU_SLOWDOWN);
    }
    if (PARTS.includes('memory'))
      reportMemory(await measureMemory(browser, servers.app.url, standIn), CPU_SLOWDOWN);
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) await s.close();
    await standIn.close();
  }
}
