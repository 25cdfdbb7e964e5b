// The expiry replacement of one card: its new expiry date, CVN and the phone
// number kept at the bank.
import { Api } from '../config/api';
import { MainButton } from '../common/view/buttons';
import { CommonDialog } from '../common/view/common_dialog';
import { InputItemCard, ItemCardInfo } from '../common/view/form_rows';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { AddCardRequestEntity } from '../entity/request';
import type { UpdateCardListResultResultbody } from '../entity/result';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { NumberField } from './card_info_fields';
import { getBankImage, UpdateCardTile } from './update_card_tile';
import './update_card_page.css';

/** The state of the replacement page; its name is the form's, as the rest of the app calls it. */
export class UpdateCardView extends ViewState {
  readonly cvnController = new TextController('');
  readonly monthController = new TextController('');
  readonly yearController = new TextController('');
  readonly phoneController = new TextController('');

  constructor(readonly data: UpdateCardListResultResultbody) {
    super();
  }

  static getBankImage(bankName: string | undefined): string {
    return getBankImage(bankName);
  }

  /** Checks year, month, CVN and phone in that order; the texts go out as typed. */
  _submit(): void {
    const request = new AddCardRequestEntity();
    if (this.yearController.text === '') {
      ToastUtil.showToast('请输入有效期年份');
      return;
    }
    if (this.monthController.text === '') {
      ToastUtil.showToast('请输入有效期月份');
      return;
    }
    request.expiryDate = this.monthController.text + this.yearController.text;
    if (this.cvnController.text === '') {
      ToastUtil.showToast('请输入CVN');
      return;
    }
    request.cvn = this.cvnController.text;
    if (this.phoneController.text === '') {
      ToastUtil.showToast('请输入手机号');
      return;
    }
    request.phone = this.phoneController.text;
    request.cardId = this.data.cardId;
    void this.update(request);
  }

  /** The page stays open after a success: the user may send again or go back. */
  async update(request: AddCardRequestEntity): Promise<void> {
    const result = await this.post(Api.modifyBankCard3Elements, request, {
      loading: '修改中...',
      label: 'smscode result: ',
    });
    if (!result || this.disposed) return;
    new CommonDialog('提示', '修改成功!').showCommonDialog();
  }
}

export interface UpdateCardPageProps {
  /** The card to replace, a row of the replacement list. */
  data: UpdateCardListResultResultbody;
}

export function UpdateCardPage({ data }: UpdateCardPageProps) {
  const state = useViewState(() => new UpdateCardView(data));
  return (
    <div className="update-card-page">
      <PageTitleBar title="到期换卡" />
      <div className="update-card-body">
        <div className="update-card-head">
          <UpdateCardTile data={state.data} />
        </div>
        <ItemCardInfo
          icon="images/ic_lock.png"
          title="CVN"
          content={
            <NumberField controller={state.cvnController} maxDigits={3} label="请输入cvn" hint="请输入cvn" />
          }
        />
        <ItemCardInfo
          icon="images/ic_date.png"
          title="有效期"
          content={
            <div className="update-card-expiry">
              <NumberField
                controller={state.monthController}
                maxDigits={2}
                label="有效期月份"
                className="update-card-small-field"
              />
              <span>月份</span>
              <NumberField
                controller={state.yearController}
                maxDigits={2}
                label="有效期年份"
                className="update-card-small-field"
              />
              <span>年份</span>
            </div>
          }
        />
        <ItemCardInfo
          icon="images/ic_phone.png"
          title="手机号"
          content={<InputItemCard hint="请输入银行预留手机号" controller={state.phoneController} />}
        />
        <div className="update-card-button">
          <MainButton text="确定" onTap={() => state._submit()} />
        </div>
      </div>
    </div>
  );
}
