// The bill update page: manual entry or the online bank, chosen in a strip
// above a two-page pager, and the online-bank login form with its SMS dialogs.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { MainButton } from '../common/view/buttons';
import { RichDialog } from '../common/view/rich_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import type { CardListResultResultbody } from '../entity/result';
import { useViewState, type TextController } from '../platform/view_state';
import { EBANK_PAGE, EBankBIllState, EBankState, MANUAL_PAGE, type PagerController } from './ebank_state';
import { InputBillView } from './input_bill_page';
import { TextField } from '../common/view/text_field';
import '../common/view/form_rows.css';
import './ebank_bill.css';

export { EBankBIllState, EBankState } from './ebank_state';

interface FieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  /** Obscured, and its text cannot be copied or cut. */
  secret?: boolean;
}

// The login is kept in our own protected store, not the browser's.
function Field(props: FieldProps) {
  return <TextField className="input-item-card" {...props} />;
}

function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="ebank-row">
      <img className="ebank-row-icon" src={icon} width={18} height={18} alt="" />
      {children}
    </div>
  );
}

/**
 * Open and closed follow state.smsDialog alone, so the title falls back to an empty text while
 * there is no dialog. The field edits state.smsCode, which the state clears before it opens a
 * dialog and reads when "确定" is tapped.
 */
function SmsDialogView({ state }: { state: EBankState }) {
  const dialog = state.smsDialog;
  return (
    <RichDialog
      visible={dialog !== undefined}
      title={dialog?.title ?? ''}
      content={
        <div className="ebank-sms-field">
          <Field controller={state.smsCode} label="短信验证码" />
        </div>
      }
      actions={[
        { text: '确定', onClick: () => state._confirmSmsDialog() },
        { text: '取消', onClick: () => state._closeSmsDialog(), secondary: true },
      ]}
      onClose={() => state._closeSmsDialog()}
    />
  );
}

/** The online-bank login form, shaped by the bank's configuration. */
export function EBankView({ card }: { card: CardListResultResultbody }) {
  const state = useViewState(() => new EBankState(card));
  // A hidden row is only not drawn; its controller keeps its text. With isPassword 0 a saved login
  // still fills state.password, and _submit sends that text although the user sees no password
  // field. Only a required row is checked for being empty.
  return (
    <div className="ebank-form">
      <Row icon="images/ic_user.png">
        <Field controller={state.account} label="账号" hint={state.accountHint} />
      </Row>
      {state.extracodeRow !== 'hidden' && (
        <Row icon="images/ic_user.png">
          <Field controller={state.extracode} label="附加码" hint={state.extracodeHint} />
        </Row>
      )}
      {state.passwordRow !== 'hidden' && (
        <Row icon="images/ic_lock.png">
          <Field controller={state.password} label="密码" hint={state.passwordHint} secret />
        </Row>
      )}
      <div className="ebank-button">
        <MainButton text="确定" onTap={() => state._submit()} />
      </div>
      <SmsDialogView state={state} />
    </div>
  );
}

/** Two pages side by side; a swipe rests on one of them, a jump shows one at once. */
function Pager({
  controller,
  onPageChanged,
  children,
}: {
  controller: PagerController;
  onPageChanged: (page: number) => void;
  children: ReactNode[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the pager first appears at the controller's page. The
  // effect depends on the controller because EBankBIllState.initState puts a new one in place; a
  // pager left on the old one would no longer follow taps.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Page 1 of a pager 360 pixels wide starts at 360. The explicit 'instant' overrides smooth
    // scrolling set by a style, which would report positions on the way.
    controller._attach((page) => el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' }));
    // jumpToPage records the page even with no pager attached, so a jump made earlier takes effect
    // here.
    el.scrollLeft = controller.page * el.clientWidth;
    return () => controller._attach(undefined);
  }, [controller]);
  // Scroll events also come in the middle of a swipe, so the nearest page is reported: at width
  // 360, offset 170 gives page 0 and 200 gives page 1. With no width, 0 / 0 would be NaN, which
  // onPageChanged would take for the online bank. The event that follows a jump names the page
  // already chosen and changes nothing.
  const onScroll = () => {
    const el = ref.current;
    // A hidden page has no width: nothing to tell then.
    if (el && el.clientWidth > 0) onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };
  // Both pages stay mounted whichever one is in view, so moving between them does not discard what
  // was typed.
  return (
    <div ref={ref} className="ebank-pager" onScroll={onScroll}>
      {children.map((page, i) => (
        <div key={i} className="ebank-pager-page" data-page={i}>
          {page}
        </div>
      ))}
    </div>
  );
}

function Choice({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'ebank-choice ebank-choice-selected' : 'ebank-choice'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export function EBankBillView({ card }: { card: CardListResultResultbody }) {
  const state = useViewState(() => new EBankBIllState());
  // The order of the pager's children must match MANUAL_PAGE and EBANK_PAGE, since the pager finds
  // a page by its position. A tap goes through onChoseMenu, which also jumps the pager; a swipe
  // goes through onPageChanged, which only moves the selection.
  return (
    <div className="ebank-bill">
      <div className="ebank-choices">
        <Choice text="手动更新" selected={state.manual} onTap={() => state.onChoseMenu(true)} />
        <Choice text="网银更新" selected={!state.manual} onTap={() => state.onChoseMenu(false)} />
      </div>
      <Pager controller={state.pageController} onPageChanged={(page) => state.onPageChanged(page)}>
        {[<InputBillView key={MANUAL_PAGE} card={card} />, <EBankView key={EBANK_PAGE} card={card} />]}
      </Pager>
    </div>
  );
}

export function EBankBillPage({ card }: { card: CardListResultResultbody }) {
  return (
    <div className="ebank-bill-page">
      <PageTitleBar title="更新账单" />
      <EBankBillView card={card} />
    </div>
  );
}
