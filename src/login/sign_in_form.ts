// What the four sign-in forms (password, SMS code, registration, recovery)
// share: the field checks, the one request they build, the sign-in call with
// the common end, and the calls whose acceptance a "提示" dialog reports.
import type { ServiceOp } from '../config/service';
import { completeSignIn } from '../config/session';
import type { BaseResultEntity } from '../entity/base';
import { PhoneRequestEntity } from '../entity/request';
import type { LoginResultEntity } from '../entity/result';
import { TextController, ViewState } from '../platform/view_state';
import { md5Hex } from '../util/md5';
import { openAgreementPage, openPolicyPage } from '../web/web_page';
import { CommonDialog } from '../common/view/common_dialog';
import { ToastUtil } from '../common/view/toast';

export abstract class SignInFormState extends ViewState {
  /** Every form starts with the phone field; a form with a code or a password field declares it. */
  readonly phone = new TextController('');
  declare readonly smsCode?: TextController;
  declare readonly password?: TextController;

  /** The main button: the checks, then the screen's call with the request. */
  _loginPress(): void {
    const request = this._checkedRequest();
    if (request) void this._submit(request);
  }

  /** Where the main button sends a request that passed the checks: the screen's own call. */
  protected _submit(request: PhoneRequestEntity): Promise<void> {
    return this._login(request);
  }

  /** The screen's call: a sign-in, or the password change of the recovery screen. */
  abstract _login(request: PhoneRequestEntity): Promise<void>;

  /**
   * The first field holding exactly the empty text, in the order phone, code,
   * password, is named in a toast and nothing is built. Otherwise the texts go
   * out as typed, the password only as its MD5 digest; a field the form lacks
   * stays unset.
   */
  private _checkedRequest(): PhoneRequestEntity | undefined {
    const { phone, smsCode, password } = this;
    const checks: [TextController | undefined, string][] = [
      [phone, '请输入手机号'],
      [smsCode, '请输入验证码'],
      [password, '请输入密码'],
    ];
    for (const [field, toast] of checks) {
      if (field?.text === '') {
        ToastUtil.showToast(toast);
        return undefined;
      }
    }
    const request = new PhoneRequestEntity();
    request.phone = phone.text;
    if (smsCode) request.smsCode = smsCode.text;
    if (password) request.password = md5Hex(password.text);
    return request;
  }

  /** A sign-in call; an accepted one ends like every sign-in (an answer without a session signs nobody in). */
  protected async _signIn(
    operation: ServiceOp<PhoneRequestEntity, LoginResultEntity>,
    request: PhoneRequestEntity,
    loading?: string,
  ): Promise<void> {
    const result = await this.post(operation, request, { loading, label: 'result: ', toastError: true });
    if (result) completeSignIn(result.resultBody?.userSessionId);
  }

  /**
   * A call whose acceptance shows "提示" with the service's message; either
   * button then runs `onComplete`, a tap beside the dialog does not.
   */
  protected async _postConfirmed(
    operation: ServiceOp<PhoneRequestEntity, BaseResultEntity>,
    request: PhoneRequestEntity,
    loading: string,
    onComplete: () => void,
  ): Promise<void> {
    const result = await this.post(operation, request, { loading, label: 'result: ', toastError: true });
    if (!result) return;
    const dialog = new CommonDialog('提示', result.resultMsg);
    dialog.showCommonDialog();
    dialog.setCompleteListener(onComplete);
  }

  onAgreementUrl(): void {
    void openAgreementPage();
  }

  onPolicyUrl(): void {
    void openPolicyPage();
  }
}
