// Password recovery: a new password set with the number and an SMS code; nothing is stored here.
import { Api } from '../config/api';
import { PhoneRequestEntity } from '../entity/request';
import { SmsCountdownState } from '../common/sms_countdown';
import { SmsCountdownButtonView } from '../common/sms_countdown_button';
import { MainButton } from '../common/view/buttons';
import { CommonDialog } from '../common/view/common_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { navigator } from '../platform/navigator';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { md5Hex } from '../util/md5';
import { LoginDivider, LoginField, LoginForm, LoginItem } from '../login/login_item';
import './forget_password_page.css';

/** This screen's SMS-code button: a refused send shows the service's message. */
export class CountdownButtonState extends SmsCountdownState {
  static override readonly countdownTime: number = 60;

  constructor(phone: TextController) {
    super(phone, { operation: Api.sendModifyPasswordSmsCode, successTest: 'dialog' });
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
    void this._login(request);
  }

  /** Changes the password; either dialog button then closes this screen. */
  async _login(request: PhoneRequestEntity): Promise<void> {
    const result = await this.post(Api.modifyPassword, request, {
      loading: '修改中...',
      label: 'result: ',
      toastError: true,
    });
    if (!result) return;
    const dialog = new CommonDialog('提示', result.resultMsg);
    dialog.showCommonDialog();
    dialog.setCompleteListener(() => {
      if (!this.disposed) navigator.pop();
    });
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
      <div className="forget-password-page-button">
        <MainButton text="修改" onTap={() => state._loginPress()} />
      </div>
    </LoginForm>
  );
}

export function ForgetPasswordPage() {
  return (
    <div className="forget-password-page">
      <PageTitleBar title="忘记密码" />
      <LoginView />
    </div>
  );
}
