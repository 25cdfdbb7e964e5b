// The password sign-in: the way into the app for every user without a live session.
import { Api } from '../config/api';
import { completeSignIn } from '../config/session';
import { PhoneRequestEntity } from '../entity/request';
import { MainButton } from '../common/view/buttons';
import { NormalTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { openAgreementPage, openPolicyPage } from '../web/web_page';
import { navigator } from '../platform/navigator';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { md5Hex } from '../util/md5';
import { AgreementLine, LoginDivider, LoginField, LoginForm, LoginItem } from './login_item';
import './login_by_password_page.css';

export class LoginState extends ViewState {
  readonly phone = new TextController('');
  readonly password = new TextController('');

  _loginPress(): void {
    if (this.phone.text === '') {
      ToastUtil.showToast('请输入手机号');
      return;
    }
    if (this.password.text === '') {
      ToastUtil.showToast('请输入密码');
      return;
    }
    const request = new PhoneRequestEntity();
    request.phone = this.phone.text;
    request.password = md5Hex(this.password.text);
    void this._login(request);
  }

  async _login(request: PhoneRequestEntity): Promise<void> {
    const result = await this.post(Api.appLogin, request, {
      loading: '登录中',
      label: 'result: ',
      toastError: true,
    });
    if (result) completeSignIn(result.resultBody?.userSessionId);
  }

  onAgreementUrl(): void {
    void openAgreementPage();
  }

  onPolicyUrl(): void {
    void openPolicyPage();
  }

  onForgetPassword(): void {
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
      <LoginItem
        icon="images/ic_login_phone.png"
        input={<LoginField controller={state.phone} hint="请输入手机号" inputMode="tel" />}
      />
      <LoginDivider />
      <LoginItem
        icon="images/ic_login_password.png"
        input={
          <LoginField controller={state.password} hint="请输入密码" obscure autoComplete="current-password" />
        }
      />
      <LoginDivider />
      <AgreementLine onAgreement={() => state.onAgreementUrl()} onPolicy={() => state.onPolicyUrl()} />
      <MainButton text="登录" onTap={() => state._loginPress()} />
      <div className="login-by-password-links">
        <button type="button" className="login-by-password-link" onClick={() => state.onForgetPassword()}>
          忘记密码
        </button>
        <button type="button" className="login-by-password-link" onClick={() => state.onRegister()}>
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
