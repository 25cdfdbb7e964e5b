import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { MyApp } from './App';
import { preloads, routes } from './routes';
import { navigator } from '../platform/navigator';
import { installBrowserBackKey } from '../platform/back';
import { setOverlayHost } from '../platform/overlays';
import { overlayStore } from '../platform/overlay_store';
import { StartPage } from '../start/start_page';
import './theme.css';

// antd-mobile's own imperative helpers need React 19's root API handed to them.
unstableSetRender((node, container) => {
  const el = container as Element & { _root?: Root };
  el._root ??= createRoot(el);
  el._root.render(node);
  return async () => {
    await Promise.resolve();
    el._root?.unmount();
    delete el._root;
  };
});

export async function main(): Promise<void> {
  if (import.meta.env.VITE_E2E === '1') (await import('../testing/harness')).installHarness();
  setOverlayHost(overlayStore);
  navigator.setRoutes(routes);
  navigator.setPreloads(preloads);
  navigator.setHome(<StartPage />, '/start');
  installBrowserBackKey();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
