// Editing the authentication: a new name, debit card, bank and reserved phone.
// Nothing is loaded into the fields; the page stays open after a success.
import { Api } from '../config/api';
import { AuthBankRequestEntity } from '../entity/request';
import { CommonDialog } from '../common/view/common_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import {
  checkFilled,
  DEBIT_BANK_FIELD,
  DEBIT_CARD_FIELD,
  DEBIT_PHONE_FIELD,
  DebitCardForm,
  NAME_FIELD,
  type BoundField,
} from './card_form_rows';
import './rebind_auth_bank_page.css';

/**
 * Keeps the typed texts in four controllers and sends them as one request. `_fields` serves both
 * the drawn form and the check before sending, so the two cannot fall out of order. Initialisers
 * run from top to bottom, so the controllers must stay declared above `_fields`, or its pairs
 * would hold undefined.
 */
export class RebindAuthBankState extends ViewState {
  readonly nameController = new TextController('');
  readonly cardController = new TextController('');
  readonly bankController = new TextController('');
  readonly phoneController = new TextController('');

  /** The four fields in the order they are drawn and checked. */
  readonly _fields: readonly BoundField[] = [
    [NAME_FIELD, this.nameController],
    [DEBIT_CARD_FIELD, this.cardController],
    [DEBIT_BANK_FIELD, this.bankController],
    [DEBIT_PHONE_FIELD, this.phoneController],
  ];

  rebindAuthBankPress(): void {
    // Only emptiness stops the press here; a card number such as "12ab" is sent and left for the
    // service to judge.
    if (!checkFilled(this._fields)) return;
    const request = new AuthBankRequestEntity({
      userName: this.nameController.text,
      debitCardNumber: this.cardController.text,
      debitBankName: this.bankController.text,
      debitPhone: this.phoneController.text,
    });
    void this.rebindAuth(request);
  }

  /**
   * A refusal's message is shown inside `post`, so this method has only success left to report.
   */
  async rebindAuth(request: AuthBankRequestEntity): Promise<void> {
    const result = await this.post(Api.modifyUserAuthInfo, request, {
      loading: '提交中...',
      label: 'result: ',
    });
    // Without a result, after a refusal or a failed call, nothing is said here; the controllers
    // are untouched either way, so the user can correct the texts and press again.
    if (result) new CommonDialog('提示', '修改成功').showCommonDialog();
  }
}

export function RebindAuthBankView() {
  const state = useViewState(() => new RebindAuthBankState());
  // The handler is wrapped in an arrow so that `rebindAuthBankPress` keeps its `this`.
  return (
    <DebitCardForm
      className="rebind-auth-bank-view"
      fields={state._fields}
      onConfirm={() => state.rebindAuthBankPress()}
    />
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
