// Setting a new sign-in password; the service names the user by the session.
// After the change the user signs in again with it.
import { Api } from '../config/api';
import { signOut } from '../config/session';
import { PhoneRequestEntity } from '../entity/request';
import { CommonDialog } from '../common/view/common_dialog';
import { ToastUtil } from '../common/view/toast';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { md5Hex } from '../util/md5';
import { FieldStrip, FieldStripPage } from './field_strip';

export class ResetPasswordState extends ViewState {
  readonly controller = new TextController('');

  /** Only the digest of the typed text leaves the page; no trimming and no strength rule. */
  onPressed(): void {
    if (this.controller.text === '') {
      ToastUtil.showToast('请输入密码');
      return;
    }
    const request = new PhoneRequestEntity();
    request.password = md5Hex(this.controller.text);
    void this.resetPassword(request);
  }

  async resetPassword(request: PhoneRequestEntity): Promise<void> {
    const result = await this.post(Api.setPassword, request, {
      loading: '提交中...',
      label: 'reset password result: ',
    });
    if (result && !this.disposed) this.showBindSuccessDialog();
  }

  /** Either button signs out; a tap outside leaves the user here, the password already changed. */
  showBindSuccessDialog(): void {
    const dialog = new CommonDialog('提示', '修改成功');
    dialog.setSubmitListener(() => this.exit());
    dialog.setCancelListener(() => this.exit());
    dialog.showCommonDialog();
  }

  exit(): void {
    signOut();
  }
}

export function ResetPasswordView() {
  const state = useViewState(() => new ResetPasswordState());
  return (
    <FieldStrip controller={state.controller} hint="请输入密码" obscure onSubmit={() => state.onPressed()} />
  );
}

export function ResetPasswordPage() {
  return (
    <FieldStripPage title="重置密码">
      <ResetPasswordView />
    </FieldStripPage>
  );
}
