// The manual bill entry page and its form; the bill update page shows the
// same form as its first page.
import { MainButton } from '../common/view/buttons';
import { cssUrl, NetImage } from '../common/view/net_image';
import { RichDialog } from '../common/view/rich_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import type { CardListResultResultbody } from '../entity/result';
import { useNotifier, useViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import { InputBillState } from './input_bill_state';
import { setText } from '../common/view/text_field';
import './input_bill_page.css';

export { InputBillState } from './input_bill_state';

// Stretched over the whole form.
const BOX_PICTURE = { backgroundImage: cssUrl('images/bg_input_bill.png') };

/**
 * The amount has one home, the state's `_controller`: typing writes into it through `setText`, and
 * the text comes back as the input's `value`. The dialog is derived too, visible exactly while
 * `successMessage` is defined, so a success with an empty message still opens it. Its button runs
 * `_confirmNext`, which also closes the page, while `onClose` clears the message alone.
 */
export function InputBillView({ card }: { card: CardListResultResultbody }) {
  // Of the card only `cardId` goes into the request; logo, bank name, last digits and balance are
  // read from the prop for display.
  const state = useViewState(() => new InputBillState(card));
  // Plain text, not a number: parsing waits for `_submit`, so "12.5" stays on screen as typed
  // although it is sent as null.
  const amount = useNotifier(state._controller);
  return (
    <div className="input-bill">
      <div className="input-bill-box" style={BOX_PICTURE}>
        <div className="input-bill-card">
          <NetImage
            className="input-bill-logo"
            src={card.url}
            placeholder="images/ic_bank.png"
            width={40}
            height={40}
          />
          <div className="input-bill-bank">
            <span className="input-bill-bank-name">{card.bankName ?? ''}</span>
            <span className="input-bill-last4">{card.last4CardNo ?? ''}</span>
          </div>
          <div className="input-bill-balance">
            <span className="input-bill-balance-value">{showNumber(card.balance)}</span>
            <span className="input-bill-balance-caption">剩余额</span>
          </div>
        </div>
        <div className="input-bill-caption">账单额(元)</div>
        <input
          className="input-bill-amount"
          type="text"
          inputMode="numeric"
          aria-label="账单额(元)"
          autoComplete="off"
          value={amount}
          onChange={(e) => setText(state._controller, e.target.value)}
        />
        <div className="input-bill-button">
          <MainButton text="确定" onTap={() => state._submit()} />
        </div>
      </div>
      <RichDialog
        visible={state.successMessage !== undefined}
        title="提示"
        content={state.successMessage ?? ''}
        actions={[{ text: '确定', onClick: () => state._confirmNext() }]}
        onClose={() => state._closeAlert()}
        closeOnMaskClick={false}
      />
    </div>
  );
}

/**
 * The state inside the view takes `navigator.top` as its own page in `initState`, so this page
 * must be on top when the view mounts, or a success could not close it.
 */
export function InputBillPage({ card }: { card: CardListResultResultbody }) {
  return (
    <div className="input-bill-page">
      <PageTitleBar title="填写账单" />
      <InputBillView card={card} />
    </div>
  );
}
