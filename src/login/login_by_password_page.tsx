// The password sign-in: the way into the app for every user without a live session.
import { Api } from '../config/api';
import type { PhoneRequestEntity } from '../entity/request';
import { MainButton } from '../common/view/buttons';
import { NormalTitleBar } from '../common/view/title_bar';
import { SignInFormState } from './sign_in_form';
import { navigator } from '../platform/navigator';
import { TextController, useViewState } from '../platform/view_state';
import { AgreementLine, LoginForm, PasswordLoginItem, PhoneLoginItem } from './login_item';
import './login_by_password_page.css';

/**
 * Supplies the password controller and the sign-in operation; the phone controller, the press
 * handler and the two agreement handlers that the view uses are inherited from SignInFormState.
 */
export class LoginState extends SignInFormState {
  override readonly password = new TextController('');

  override _login(request: PhoneRequestEntity): Promise<void> {
    // Hands the request on unchanged; the inherited _signIn does the work, and this class only
    // chooses Api.appLogin and the text that goes with it.
    return this._signIn(Api.appLogin, request, '登录中');
  }

  onForgetPassword(): void {
    // The push is not awaited, so this form takes no result back from the page it opens.
    void navigator.pushNamed('/forgetPassword');
  }

  onRegister(): void {
    void navigator.pushNamed('/register');
  }
}

export function LoginByPasswordView() {
  const state = useViewState(() => new LoginState());
  return (
    <LoginForm top={<NormalTitleBar />}>
      <PhoneLoginItem controller={state.phone} />
      <PasswordLoginItem controller={state.password} autoComplete="current-password" />
      <AgreementLine onAgreement={() => state.onAgreementUrl()} onPolicy={() => state.onPolicyUrl()} />
      <MainButton text="登录" onTap={() => state._loginPress()} />
      <div className="login-by-password-links">
        <button
          type="button"
          className="login-by-password-link touch-target"
          onClick={() => state.onForgetPassword()}
        >
          忘记密码
        </button>
        <button
          type="button"
          className="login-by-password-link touch-target"
          onClick={() => state.onRegister()}
        >
          去注册
        </button>
      </div>
    </LoginForm>
  );
}

/** No title bar: the amber strip stands at the top instead. */
export function LoginByPasswordPage() {
  return <LoginByPasswordView />;
}
