// Binding the referrer: the phone number of the user who referred this one.
import { Api } from '../config/api';
import { PhoneRequestEntity } from '../entity/request';
import { CommonDialog } from '../common/view/common_dialog';
import { ToastUtil } from '../common/view/toast';
import { navigator } from '../platform/navigator';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { bus, eventNameUpdateUserInfo } from '../util/event_bus';
import { FieldStrip, FieldStripPage } from './field_strip';

export class InputReferrerState extends ViewState {
  readonly controller = new TextController('');

  /** The number goes out exactly as typed: no trimming, no check of its form. */
  onPressed(): void {
    if (this.controller.text === '') {
      ToastUtil.showToast('请输入推荐人号码');
      return;
    }
    const request = new PhoneRequestEntity();
    request.phone = this.controller.text;
    void this.bindReferrer(request);
  }

  async bindReferrer(request: PhoneRequestEntity): Promise<void> {
    const result = await this.post(Api.bindReferrer, request, { loading: '提交中...', label: 'result: ' });
    if (result) this.showBindSuccessDialog();
  }

  /** The event goes out first, also after the page has gone, so the settings page reloads whatever the user answers. */
  showBindSuccessDialog(): void {
    bus.emit(eventNameUpdateUserInfo, '');
    if (this.disposed) return;
    const dialog = new CommonDialog('提示', '绑定成功');
    dialog.setSubmitListener(() => {
      if (!this.disposed) navigator.pop();
    });
    dialog.showCommonDialog();
  }
}

export function InputReferrerView() {
  const state = useViewState(() => new InputReferrerState());
  return (
    <FieldStrip
      controller={state.controller}
      hint="请输入推荐人手机号"
      numeric
      onSubmit={() => state.onPressed()}
    />
  );
}

export function InputReferrerPage() {
  return (
    <FieldStripPage title="填写推荐人">
      <InputReferrerView />
    </FieldStripPage>
  );
}
