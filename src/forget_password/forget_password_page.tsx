// Password recovery: a new password set with the number and an SMS code; nothing is stored here.
import { Api } from '../config/api';
import type { PhoneRequestEntity } from '../entity/request';
import { SmsCountdownState } from '../common/sms_countdown';
import { SmsCountdownButton } from '../common/sms_countdown_button';
import { SignInFormState } from '../login/sign_in_form';
import { navigator } from '../platform/navigator';
import { TextController, useViewState } from '../platform/view_state';
import {
  LoginForm,
  LoginMainButton,
  PasswordLoginItem,
  PhoneLoginItem,
  SmsCodeLoginItem,
  TitledLoginPage,
} from '../login/login_item';

/** This screen's SMS-code button: a refused send shows the service's message. */
export class CountdownButtonState extends SmsCountdownState {
  /**
   * Static, so the value belongs to the class: it replaces the base's countdown length for this
   * button without touching other subclasses of SmsCountdownState.
   */
  static override readonly countdownTime: number = 60;

  constructor(phone: TextController) {
    // The controller handed to super is the phone field's own, so the number is read from what the
    // user typed and not from a copy.
    super(phone, { operation: Api.sendModifyPasswordSmsCode, successTest: 'dialog' });
  }
}

export function CountdownButton({ controller }: { controller: TextController }) {
  return <SmsCountdownButton create={() => new CountdownButtonState(controller)} look="outlined" />;
}

export class LoginState extends SignInFormState {
  /**
   * These two join the inherited phone controller; LoginView binds all three to its fields.
   */
  override readonly smsCode = new TextController('');
  override readonly password = new TextController('');

  /** Changes the password; either dialog button then closes this screen. */
  override _login(request: PhoneRequestEntity): Promise<void> {
    return this._postConfirmed(Api.modifyPassword, request, '修改中...', () => {
      // The callback runs only after the dialog is answered, and the screen may be gone by then.
      // Without the disposed test, pop() would take away whichever screen lies on top instead.
      if (!this.disposed) navigator.pop();
    });
  }
}

export function LoginView() {
  // One state serves the whole form, so the phone field and the code button share state.phone.
  const state = useViewState(() => new LoginState());
  return (
    <LoginForm>
      <PhoneLoginItem controller={state.phone} />
      <SmsCodeLoginItem controller={state.smsCode} button={<CountdownButton controller={state.phone} />} />
      <PasswordLoginItem controller={state.password} autoComplete="new-password" />
      <LoginMainButton text="修改" onTap={() => state._loginPress()} />
    </LoginForm>
  );
}

export function ForgetPasswordPage() {
  return (
    <TitledLoginPage title="忘记密码">
      <LoginView />
    </TitledLoginPage>
  );
}
