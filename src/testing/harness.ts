// Test builds only (VITE_E2E=1): a way for browser tests to reach pages and
// demo screens that no route opens, and the app's shared values.
import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { AppConfig } from '../config/app_config';
import { bus } from '../util/event_bus';

export interface Demo {
  name: string;
  render: () => ReactNode;
}

const modules = import.meta.glob<{ demos: Demo[] }>('./demos/*.tsx', { eager: true });
const demos = new Map<string, Demo>();
for (const m of Object.values(modules)) for (const d of m.demos) demos.set(d.name, d);

export function installHarness(): void {
  (window as unknown as { __app: unknown }).__app = {
    navigator,
    AppConfig,
    bus,
    /** Opens a demo screen by name on top of the stack. */
    pushDemo(name: string) {
      const d = demos.get(name);
      if (!d) throw new Error(`no demo ${name}`);
      return navigator.push(d.render(), `demo:${name}`);
    },
    demoNames: () => [...demos.keys()],
  };
}
