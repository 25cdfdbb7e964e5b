// Registration: number, SMS code and a password of the user's choice; an
// accepted registration signs the new user in with the same request.
import { Api } from '../config/api';
import { completeSignIn } from '../config/session';
import { PhoneRequestEntity } from '../entity/request';
import { SmsCountdownState } from '../common/sms_countdown';
import { SmsCountdownButtonView } from '../common/sms_countdown_button';
import { MainButton } from '../common/view/buttons';
import { CommonDialog } from '../common/view/common_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { openAgreementPage, openPolicyPage } from '../web/web_page';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { md5Hex } from '../util/md5';
import { AgreementLine, LoginDivider, LoginField, LoginForm, LoginItem } from '../login/login_item';
import './register_page.css';

/** This screen's SMS-code button: a refused send shows the service's message. */
export class CountdownButtonState extends SmsCountdownState {
  static override readonly countdownTime: number = 60;

  constructor(phone: TextController) {
    super(phone, { operation: Api.sendRegisterSmsCode, successTest: 'dialog' });
  }
}

export function CountdownButton({ controller }: { controller: TextController }) {
  const state = useViewState(() => new CountdownButtonState(controller));
  return <SmsCountdownButtonView state={state} look="outlined" />;
}

export class LoginState extends ViewState {
  readonly phone = new TextController('');
  readonly smsCode = new TextController('');
  readonly password = new TextController('');

  _loginPress(): void {
    if (this.phone.text === '') {
      ToastUtil.showToast('请输入手机号');
      return;
    }
    if (this.smsCode.text === '') {
      ToastUtil.showToast('请输入验证码');
      return;
    }
    if (this.password.text === '') {
      ToastUtil.showToast('请输入密码');
      return;
    }
    const request = new PhoneRequestEntity();
    request.phone = this.phone.text;
    request.smsCode = this.smsCode.text;
    request.password = md5Hex(this.password.text);
    void this._register(request);
  }

  async _register(request: PhoneRequestEntity): Promise<void> {
    const result = await this.post(Api.register, request, {
      loading: '注册中...',
      label: 'result: ',
      toastError: true,
    });
    if (!result) return;
    const dialog = new CommonDialog('提示', result.resultMsg);
    dialog.showCommonDialog();
    // Either button signs in; a tap beside the dialog does not.
    dialog.setCompleteListener(() => void this._login(request));
  }

  /** The sign-in after an accepted registration: the very same request, no loading box. */
  async _login(request: PhoneRequestEntity): Promise<void> {
    const result = await this.post(Api.appLogin, request, { label: 'result: ', toastError: true });
    if (result) completeSignIn(result.resultBody?.userSessionId);
  }

  onAgreementUrl(): void {
    void openAgreementPage();
  }

  onPolicyUrl(): void {
    void openPolicyPage();
  }
}

export function LoginView() {
  const state = useViewState(() => new LoginState());
  return (
    <LoginForm>
      <LoginItem
        icon="images/ic_login_phone.png"
        input={<LoginField controller={state.phone} hint="请输入手机号" inputMode="tel" />}
      />
      <LoginDivider />
      <LoginItem
        icon="images/ic_register_code.png"
        input={<LoginField controller={state.smsCode} hint="请输入验证码" />}
        trailing={<CountdownButton controller={state.phone} />}
      />
      <LoginDivider />
      <LoginItem
        icon="images/ic_login_password.png"
        input={
          <LoginField controller={state.password} hint="请输入密码" obscure autoComplete="new-password" />
        }
      />
      <LoginDivider />
      <div className="register-page-button">
        <MainButton text="注册" onTap={() => state._loginPress()} />
      </div>
      <AgreementLine onAgreement={() => state.onAgreementUrl()} onPolicy={() => state.onPolicyUrl()} />
    </LoginForm>
  );
}

export function RegisterPage() {
  return (
    <div className="register-page">
      <PageTitleBar title="注册" />
      <LoginView />
    </div>
  );
}
