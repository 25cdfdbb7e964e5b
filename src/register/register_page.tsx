// Registration: number, SMS code and a password of the user's choice; an
// accepted registration signs the new user in with the same request.
import { Api } from '../config/api';
import type { PhoneRequestEntity } from '../entity/request';
import { SmsCountdownState } from '../common/sms_countdown';
import { SmsCountdownButton } from '../common/sms_countdown_button';
import { SignInFormState } from '../login/sign_in_form';
import { TextController, useViewState } from '../platform/view_state';
import {
  AgreementLine,
  LoginForm,
  LoginMainButton,
  PasswordLoginItem,
  PhoneLoginItem,
  SmsCodeLoginItem,
  TitledLoginPage,
} from '../login/login_item';

/** This screen's SMS-code button: a refused send shows the service's message. */
export class CountdownButtonState extends SmsCountdownState {
  static override readonly countdownTime: number = 60;

  constructor(phone: TextController) {
    super(phone, { operation: Api.sendRegisterSmsCode, successTest: 'dialog' });
  }
}

export function CountdownButton({ controller }: { controller: TextController }) {
  return <SmsCountdownButton create={() => new CountdownButtonState(controller)} look="outlined" />;
}

export class LoginState extends SignInFormState {
  override readonly smsCode = new TextController('');
  override readonly password = new TextController('');

  /** Registration comes first; its acceptance leads on to `_login`. */
  protected override _submit(request: PhoneRequestEntity): Promise<void> {
    return this._register(request);
  }

  /** Either dialog button then signs in with the same request. */
  _register(request: PhoneRequestEntity): Promise<void> {
    return this._postConfirmed(Api.register, request, '注册中...', () => void this._login(request));
  }

  /** The sign-in after an accepted registration: the very same request, no loading box. */
  override _login(request: PhoneRequestEntity): Promise<void> {
    return this._signIn(Api.appLogin, request);
  }
}

export function LoginView() {
  const state = useViewState(() => new LoginState());
  return (
    <LoginForm>
      <PhoneLoginItem controller={state.phone} />
      <SmsCodeLoginItem controller={state.smsCode} button={<CountdownButton controller={state.phone} />} />
      <PasswordLoginItem controller={state.password} autoComplete="new-password" />
      <LoginMainButton text="注册" onTap={() => state._loginPress()} />
      <AgreementLine onAgreement={() => state.onAgreementUrl()} onPolicy={() => state.onPolicyUrl()} />
    </LoginForm>
  );
}

export function RegisterPage() {
  return (
    <TitledLoginPage title="注册">
      <LoginView />
    </TitledLoginPage>
  );
}
