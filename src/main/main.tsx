import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import { MyApp } from './App';
import { keptDrawn, preloads, routes } from './routes';
import { navigator } from '../platform/navigator';
import { installBrowserBackKey } from '../platform/back';
import { setOverlayHost } from '../platform/overlays';
import { overlayStore } from '../platform/overlay_store';
import { StartPage } from '../start/start_page';
import './theme.css';
import '../common/view/touch_target.css';

export async function main(): Promise<void> {
  if (import.meta.env.VITE_E2E === '1') (await import('../testing/harness')).installHarness();
  setOverlayHost(overlayStore);
  navigator.setRoutes(routes);
  navigator.setPreloads(preloads);
  navigator.setKeptDrawn(keptDrawn);
  navigator.setHome(<StartPage />, '/start');
  installBrowserBackKey();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
