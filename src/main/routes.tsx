// The named routes, in the order the app registers them. Pages that need
// data are pushed as page objects instead.
import type { RouteTable } from '../platform/navigator';
import { StartPage } from '../start/start_page';
import { LoginPage } from '../login/login_page';
import { LoginByPasswordPage } from '../login/login_by_password_page';
import { ForgetPasswordPage } from '../forget_password/forget_password_page';
import { RegisterPage } from '../register/register_page';
import { AuthBankPage } from '../card/auth_bank_page';
import { AddCardPage } from '../card/add_card_page';
import { MoreAuthChannelPage } from '../card/more_auth_channel_page';
import { RebindAuthBankPage } from '../card/rebind_auth_bank_page';
import { MainPage } from './main_page';

export const routes: RouteTable = {
  '/login': () => <LoginPage />,
  '/loginByPassword': () => <LoginByPasswordPage />,
  '/forgetPassword': () => <ForgetPasswordPage />,
  '/register': () => <RegisterPage />,
  '/start': () => <StartPage />,
  '/main': () => <MainPage />,
  '/authBank': () => <AuthBankPage />,
  '/addCard': () => <AddCardPage />,
  '/moreAuthChannel': () => <MoreAuthChannelPage />,
  '/rebindAuthBank': () => <RebindAuthBankPage />,
};
