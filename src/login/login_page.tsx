// The SMS-code sign-in: a mobile number and a code sent to it instead of a password.
import { SIGN_IN_ROUTE } from '../config/session';
import { Api } from '../config/api';
import type { PhoneRequestEntity } from '../entity/request';
import { SmsCountdownState } from '../common/sms_countdown';
import { SmsCountdownButtonView } from '../common/sms_countdown_button';
import { SignInFormState } from './sign_in_form';
import { navigator } from '../platform/navigator';
import { TextController, useViewState } from '../platform/view_state';
import {
  AgreementLine,
  LoginForm,
  LoginMainButton,
  PhoneLoginItem,
  SmsCodeLoginItem,
  TitledLoginPage,
} from './login_item';
import './login_page.css';

/** This screen's SMS-code button: a refused send is ignored without a word. */
export class CountdownButtonState extends SmsCountdownState {
  static override readonly countdownTime: number = 60;

  /**
   * The field's controller goes to the base class together with the API call that sends the code,
   * so the button works on the number as it stands in the form rather than on a copy taken when
   * the page opened.
   */
  constructor(phone: TextController) {
    super(phone, { operation: Api.sendLoginSmsCode, successTest: 'quiet' });
  }

  override initState(): void {
    console.log('CountdownButtonState initState');
  }
}

/**
 * Takes the controller from the caller because the phone field and this button must share one. The
 * state is built inside the factory handed to useViewState, while the log line below it runs on
 * every render.
 */
export function CountdownButton({ controller }: { controller: TextController }) {
  const state = useViewState(() => new CountdownButtonState(controller));
  console.log('CountdownButtonState build');
  return <SmsCountdownButtonView state={state} look="raised" />;
}

export class LoginState extends SignInFormState {
  override readonly smsCode = new TextController('');

  /**
   * Supplies the one step that differs for this screen, which endpoint receives the request. The
   * rest is left to the inherited _signIn, whose promise is returned so that the caller can wait
   * for it.
   */
  override _login(request: PhoneRequestEntity): Promise<void> {
    return this._signIn(Api.newAppLogin, request, '登录中');
  }

  onPasswordSignIn(): void {
    void navigator.pushNamed(SIGN_IN_ROUTE);
  }
}

export function LoginView() {
  const state = useViewState(() => new LoginState());
  return (
    <LoginForm>
      <PhoneLoginItem controller={state.phone} labelled />
      <SmsCodeLoginItem
        controller={state.smsCode}
        labelled
        button={<CountdownButton controller={state.phone} />}
      />
      <LoginMainButton text="登录" onTap={() => state._loginPress()} />
      <button
        type="button"
        className="login-page-password touch-target"
        onClick={() => state.onPasswordSignIn()}
      >
        账号密码登录
      </button>
      <AgreementLine onAgreement={() => state.onAgreementUrl()} onPolicy={() => state.onPolicyUrl()} />
    </LoginForm>
  );
}

export function LoginPage() {
  return (
    <TitledLoginPage title="登录页面">
      <LoginView />
    </TitledLoginPage>
  );
}
