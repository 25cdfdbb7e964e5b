// The add-card page: the form, its two help dialogs and the dialog that
// follows an added card. What the form does lives in AddCardViewState.
import { memo, type ReactNode } from 'react';
import { BankPicker } from '../common/view/bank_picker';
import { MainButton } from '../common/view/buttons';
import { ChannelPicker } from '../common/view/channel_picker';
import { DatePicker } from '../common/view/date_picker';
import { ItemCardInfo } from '../common/view/form_rows';
import { PageTitleBar } from '../common/view/title_bar';
import { useNotifier, useViewState, type TextController } from '../platform/view_state';
import { AddCardViewState } from './add_card_state';
import { RichDialog } from '../common/view/rich_dialog';
import { InputRow } from './card_form_rows';
import { CountdownButton } from './countdown_button';
import './add_card_page.css';
import { setText } from '../common/view/text_field';

export { AddCardViewState } from './add_card_state';

/** The identity number on screen: only its first and last four characters. */
export function maskIdCard(idCard: string | undefined): string {
  // The record is undefined before any text can be masked when an accepted answer had no body; the
  // row then stays empty.
  if (idCard === undefined) return '';
  // Split by code point, so a character outside the basic plane counts as one and is not cut in
  // half.
  const chars = Array.from(idCard);
  // With eight characters or fewer the two visible ends would cover the whole text, so all of it
  // is masked; an empty text stays empty.
  if (chars.length <= 8) return '*'.repeat(chars.length);
  // An 18-character number shows its first four characters, ten asterisks and its last four, so
  // the length is kept.
  return chars.slice(0, 4).join('') + '*'.repeat(chars.length - 8) + chars.slice(-4).join('');
}

/** A digits field in the style of the form's other fields; `narrow` for the two of the expiry date. */
function SmallField({
  controller,
  maxLength,
  label,
  hint,
  narrow = false,
}: {
  controller: TextController;
  /**
   * The one limit on what can be typed: the numeric input mode merely suggests a keyboard, so
   * letters can still get in.
   */
  maxLength: number;
  label: string;
  hint?: string;
  narrow?: boolean;
}) {
  // The field subscribes to its own controller, so the typed text returns as `value` without the
  // form passing it down.
  const text = useNotifier(controller);
  return (
    <input
      className={narrow ? 'input-item-card add-card-small-field' : 'input-item-card'}
      type="text"
      inputMode="numeric"
      maxLength={maxLength}
      placeholder={hint}
      aria-label={label}
      autoComplete="off"
      value={text}
      onChange={(e) => setText(controller, e.target.value)}
    />
  );
}

/** A form row whose content is one of the sheet pickers. */
function PickerRow({
  icon,
  title,
  testId,
  children,
}: {
  icon: string;
  title: string;
  /**
   * Set for the two date rows, which hold the same kind of picker; elsewhere it is undefined and
   * React leaves the attribute out.
   */
  testId?: string;
  children: ReactNode;
}) {
  return (
    <ItemCardInfo
      icon={icon}
      title={title}
      content={
        <div className="add-card-picker" data-testid={testId}>
          {children}
        </div>
      }
    />
  );
}

function HelpButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="add-card-help touch-target" onClick={onTap}>
      帮助
    </button>
  );
}

function Group({ children }: { children: ReactNode }) {
  return <div className="add-card-group">{children}</div>;
}

/**
 * The empty `alt` marks the picture as decoration, so a screen reader gets the explanation from
 * the text alone.
 */
function TipContent({ image, text }: { image: string; text: string }) {
  return (
    <>
      <img className="add-card-tip-image" src={image} alt="" />
      <div className="add-card-tip-text">{text}</div>
    </>
  );
}

/**
 * All three dialogs compare the same `_dialog` field with their own name, so at most one is
 * visible and opening one replaces another. Closing sets the field to undefined and leaves the
 * typed form as it is.
 */
function AddCardDialogs({ state }: { state: AddCardViewState }) {
  const close = () => state._closeDialog();
  // A plain function returning an element, not a component, so defining it anew on each render
  // remounts nothing. Its type leaves out 'nextBindCard', whose dialog needs two actions.
  const tip = (which: 'expiryDateTip' | 'cvnTip', image: string, text: string) => (
    <RichDialog
      visible={state._dialog === which}
      title="提示"
      content={<TipContent image={image} text={text} />}
      actions={[{ text: '确定', onClick: close }]}
      onClose={close}
    />
  );
  // The third dialog follows an accepted submission. "取消" just closes it and stays on the filled
  // form, while "下一步" closes it and puts the channel overview in this page's place.
  return (
    <>
      {tip(
        'expiryDateTip',
        'images/expiry_date_tip.png',
        '有效期是打印在信用卡正面卡号下方,标注格式为月份在前，年份在后的数字。',
      )}
      {tip('cvnTip', 'images/cvn_tip.png', 'cvn是打印在信用卡背面签名栏上的最后三位数字。')}
      <RichDialog
        visible={state._dialog === 'nextBindCard'}
        title="提示"
        content={
          <>
            <img className="add-card-success-image" src="images/ic_big_success.png" alt="" />
            <div className="add-card-success-text">点击【下一步】认证通道</div>
            <div className="add-card-success-divider" />
            <div className="add-card-success-advice">建议绑定所有通道，绑定通道越多，还款越容易</div>
          </>
        }
        actions={[
          { text: '取消', onClick: close, secondary: true },
          { text: '下一步', onClick: () => state._nextStep() },
        ]}
        onClose={close}
      />
    </>
  );
}

/** The rows that hold nothing the loads bring: drawn once, never again when an answer arrives. */
const CardNumberRow = memo(function CardNumberRow({ state }: { state: AddCardViewState }) {
  return (
    <InputRow
      icon="images/ic_card_number.png"
      title="卡号"
      hint="请输入卡号"
      controller={state._cardNumberController}
    />
  );
});

const BankRow = memo(function BankRow({
  state,
  bankList,
}: {
  state: AddCardViewState;
  bankList: AddCardViewState['_bankList'];
}) {
  return (
    <PickerRow icon="images/ic_bank.png" title="开户银行">
      <BankPicker
        bankList={bankList ?? []}
        indexNotifierListener={state._bankIndexListener}
        selectListener={state._onBankSelected}
      />
    </PickerRow>
  );
});

const AmountGroup = memo(function AmountGroup({ state }: { state: AddCardViewState }) {
  return (
    <Group>
      <InputRow
        icon="images/ic_credit.png"
        title="总额度"
        hint="请输入总额度"
        controller={state._creditController}
      />
      <InputRow
        icon="images/ic_balance.png"
        title="可用额"
        hint="请输入可用额"
        controller={state._balanceController}
      />
    </Group>
  );
});

const DayGroup = memo(function DayGroup({ state }: { state: AddCardViewState }) {
  return (
    <Group>
      <PickerRow icon="images/ic_account_day.png" title="出账日" testId="account-day">
        <DatePicker currentIndex={-1} selectListener={state._onAccountDaySelected} />
      </PickerRow>
      <PickerRow icon="images/ic_account_day.png" title="还款日" testId="repayment-day">
        <DatePicker currentIndex={-1} selectListener={state._onRepaymentDaySelected} />
      </PickerRow>
    </Group>
  );
});

const AuthGroup = memo(function AuthGroup({ auth }: { auth: AddCardViewState['_authInfo'] }) {
  return (
    <Group>
      <ItemCardInfo icon="images/ic_user.png" title="姓名" content={auth?.userName ?? ''} />
      <ItemCardInfo icon="images/ic_idcard.png" title="身份证" content={maskIdCard(auth?.idCard)} />
    </Group>
  );
});

const ChannelGroup = memo(function ChannelGroup({
  state,
  channelList,
}: {
  state: AddCardViewState;
  channelList: AddCardViewState['_channelList'];
}) {
  return (
    <Group>
      <PickerRow icon="images/ic_channel.png" title="通道选择">
        <ChannelPicker
          channelList={channelList ?? []}
          notifier={state._channelRefreshListener}
          selectListener={state._onChannelSelected}
        />
      </PickerRow>
    </Group>
  );
});

const ExpiryGroup = memo(function ExpiryGroup({ state }: { state: AddCardViewState }) {
  return (
    <Group>
      <ItemCardInfo
        icon="images/ic_date.png"
        title="有效期"
        content={
          <div className="add-card-expiry">
            {/* Each field with its word, so a tap on the word reaches the field as well. */}
            <label className="add-card-expiry-part touch-target">
              <SmallField controller={state._monthController} maxLength={2} label="有效期月份" narrow />
              <span>月份</span>
            </label>
            <label className="add-card-expiry-part touch-target">
              <SmallField controller={state._yearController} maxLength={2} label="有效期年份" narrow />
              <span>年份</span>
            </label>
          </div>
        }
        trailing={<HelpButton onTap={() => state._showExpiryDateTip()} />}
      />
      <ItemCardInfo
        icon="images/ic_lock.png"
        title="CVN"
        content={
          <SmallField controller={state._cvnController} maxLength={3} label="请输入cvn" hint="请输入cvn" />
        }
        trailing={<HelpButton onTap={() => state._showCVNTip()} />}
      />
    </Group>
  );
});

const PhoneGroup = memo(function PhoneGroup({ state }: { state: AddCardViewState }) {
  return (
    <Group>
      <InputRow
        icon="images/ic_phone.png"
        title="手机号"
        hint="请输入银行预留手机号"
        controller={state._phoneController}
      />
      <InputRow
        icon="images/ic_message.png"
        title="验证码"
        hint="请输入验证码"
        controller={state._smsCodeController}
        trailing={<CountdownButton onPressed={state._countdownPress} countdownKey={state._countdownKey} />}
      />
    </Group>
  );
});

const SubmitButton = memo(function SubmitButton({ state }: { state: AddCardViewState }) {
  return (
    <div className="add-card-button">
      <MainButton text="确定" onTap={() => state._submit()} />
    </div>
  );
});

/** The form of the page's state. Each part is drawn again only when what it shows has changed. */
export function AddCardView({ state }: { state: AddCardViewState }) {
  return (
    <div className="add-card-view">
      <Group>
        <CardNumberRow state={state} />
        <BankRow state={state} bankList={state._bankList} />
      </Group>
      <AmountGroup state={state} />
      <DayGroup state={state} />
      <AuthGroup auth={state._authInfo} />
      <ChannelGroup state={state} channelList={state._channelList} />
      <ExpiryGroup state={state} />
      <PhoneGroup state={state} />
      <SubmitButton state={state} />
      <AddCardDialogs state={state} />
    </div>
  );
}

export function AddCardPage() {
  // The state, and with it the loads, start with the tap, and the whole form
  // is drawn in the tap's frame: drawn a frame later, it put the answers'
  // rows a frame later too.
  const state = useViewState(() => new AddCardViewState());
  return (
    <div className="add-card-page">
      <PageTitleBar title="添加卡" />
      <AddCardView state={state} />
    </div>
  );
}
