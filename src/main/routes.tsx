// The named routes, in the order the app registers them. Pages that need
// data are pushed as page objects instead.
import type { RouteTable } from '../platform/navigator';
import { StartPage } from '../start/start_page';
import { MainPage } from './main_page';

export const routes: RouteTable = {
  '/start': () => <StartPage />,
  '/main': () => <MainPage />,
};
