// Editing the authentication: a new name, debit card, bank and reserved phone.
// Nothing is loaded into the fields; the page stays open after a success.
import { Api } from '../config/api';
import { AuthBankRequestEntity } from '../entity/request';
import { MainButton } from '../common/view/buttons';
import { CommonDialog } from '../common/view/common_dialog';
import { InputItemCard, ItemCardInfo } from '../common/view/form_rows';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import './rebind_auth_bank_page.css';

export class RebindAuthBankState extends ViewState {
  readonly nameController = new TextController('');
  readonly cardController = new TextController('');
  readonly bankController = new TextController('');
  readonly phoneController = new TextController('');

  rebindAuthBankPress(): void {
    const checks: [TextController, string][] = [
      [this.nameController, '请输入姓名'],
      [this.cardController, '请输入储蓄卡号'],
      [this.bankController, '请输入开户银行'],
      [this.phoneController, '请输入银行预留手机号'],
    ];
    for (const [controller, toast] of checks) {
      if (controller.text === '') {
        ToastUtil.showToast(toast);
        return;
      }
    }
    const request = new AuthBankRequestEntity({
      userName: this.nameController.text,
      debitCardNumber: this.cardController.text,
      debitBankName: this.bankController.text,
      debitPhone: this.phoneController.text,
    });
    void this.rebindAuth(request);
  }

  async rebindAuth(request: AuthBankRequestEntity): Promise<void> {
    const result = await this.post(Api.modifyUserAuthInfo, request, {
      loading: '提交中...',
      label: 'result: ',
    });
    if (result) new CommonDialog('提示', '修改成功').showCommonDialog();
  }
}

export function RebindAuthBankView() {
  const state = useViewState(() => new RebindAuthBankState());
  return (
    <div className="rebind-auth-bank-view">
      <ItemCardInfo
        icon="images/ic_user.png"
        title="姓名"
        content={<InputItemCard hint="请输入姓名" controller={state.nameController} />}
      />
      <ItemCardInfo
        icon="images/ic_card_number.png"
        title="储蓄卡号"
        content={<InputItemCard hint="请输入储蓄卡号" controller={state.cardController} />}
      />
      <ItemCardInfo
        icon="images/ic_bank.png"
        title="开户银行"
        content={<InputItemCard hint="请输入开户银行" controller={state.bankController} />}
      />
      <ItemCardInfo
        icon="images/ic_phone.png"
        title="手机号"
        content={<InputItemCard hint="请输入银行预留手机号" controller={state.phoneController} />}
      />
      <div className="rebind-auth-bank-button">
        <MainButton text="确定" onTap={() => state.rebindAuthBankPress()} />
      </div>
    </div>
  );
}

export function RebindAuthBankPage() {
  return (
    <div className="rebind-auth-bank-page">
      <PageTitleBar title="修改认证信息" />
      <RebindAuthBankView />
    </div>
  );
}
