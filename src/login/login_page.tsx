// The SMS-code sign-in: a mobile number and a code sent to it instead of a password.
import { Api } from '../config/api';
import { completeSignIn } from '../config/session';
import { PhoneRequestEntity } from '../entity/request';
import { SmsCountdownState } from '../common/sms_countdown';
import { SmsCountdownButtonView } from '../common/sms_countdown_button';
import { MainButton } from '../common/view/buttons';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { openAgreementPage, openPolicyPage } from '../web/web_page';
import { navigator } from '../platform/navigator';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { AgreementLine, LabelledLoginField, LoginDivider, LoginForm, LoginItem } from './login_item';
import './login_page.css';

/** This screen's SMS-code button: a refused send is ignored without a word. */
export class CountdownButtonState extends SmsCountdownState {
  static override readonly countdownTime: number = 60;

  constructor(phone: TextController) {
    super(phone, { operation: Api.sendLoginSmsCode, successTest: 'quiet' });
  }

  override initState(): void {
    console.log('CountdownButtonState initState');
  }
}

export function CountdownButton({ controller }: { controller: TextController }) {
  const state = useViewState(() => new CountdownButtonState(controller));
  console.log('CountdownButtonState build');
  return <SmsCountdownButtonView state={state} look="raised" />;
}

export class LoginState extends ViewState {
  readonly phone = new TextController('');
  readonly smsCode = new TextController('');

  _loginPress(): void {
    if (this.phone.text === '') {
      ToastUtil.showToast('请输入手机号');
      return;
    }
    if (this.smsCode.text === '') {
      ToastUtil.showToast('请输入验证码');
      return;
    }
    const request = new PhoneRequestEntity();
    request.phone = this.phone.text;
    request.smsCode = this.smsCode.text;
    void this._login(request);
  }

  async _login(request: PhoneRequestEntity): Promise<void> {
    const result = await this.post(Api.newAppLogin, request, {
      loading: '登录中',
      label: 'result: ',
      toastError: true,
    });
    if (result) completeSignIn(result.resultBody?.userSessionId);
  }

  onPasswordSignIn(): void {
    void navigator.pushNamed('/loginByPassword');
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
        input={<LabelledLoginField controller={state.phone} label="请输入手机号" inputMode="tel" />}
      />
      <LoginDivider />
      <LoginItem
        icon="images/ic_register_code.png"
        input={<LabelledLoginField controller={state.smsCode} label="请输入验证码" />}
        trailing={<CountdownButton controller={state.phone} />}
      />
      <LoginDivider />
      <div className="login-page-button">
        <MainButton text="登录" onTap={() => state._loginPress()} />
      </div>
      <button type="button" className="login-page-password" onClick={() => state.onPasswordSignIn()}>
        账号密码登录
      </button>
      <AgreementLine onAgreement={() => state.onAgreementUrl()} onPolicy={() => state.onPolicyUrl()} />
    </LoginForm>
  );
}

export function LoginPage() {
  return (
    <div className="login-page">
      <PageTitleBar title="登录页面" />
      <LoginView />
    </div>
  );
}
