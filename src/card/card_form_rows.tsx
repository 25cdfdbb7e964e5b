// Rows shared by the card forms: a row with a text field, and the debit-card
// form that the authentication and its edit both draw and check.
import type { ReactNode } from 'react';
import { MainButton } from '../common/view/buttons';
import { InputItemCard, ItemCardInfo } from '../common/view/form_rows';
import { ToastUtil } from '../common/view/toast';
import type { TextController } from '../platform/view_state';
import './card_form_rows.css';

export interface InputRowProps {
  icon: string;
  title: string;
  hint: string;
  controller: TextController;
  trailing?: ReactNode;
}

/** A form row whose content is a borderless field on the form's controller. */
export function InputRow({ icon, title, hint, controller, trailing }: InputRowProps) {
  return (
    <ItemCardInfo
      icon={icon}
      title={title}
      content={<InputItemCard hint={hint} controller={controller} />}
      trailing={trailing}
    />
  );
}

/** A text field of the debit-card forms: its row, and the toast when it is left empty. */
export interface DebitCardField {
  icon: string;
  title: string;
  hint: string;
  emptyToast: string;
}

function debitField(icon: string, title: string, hint: string, emptyToast = hint): DebitCardField {
  return { icon, title, hint, emptyToast };
}

export const NAME_FIELD = debitField('images/ic_user.png', '姓名', '请输入姓名');
/** Its hint and its toast differ. */
export const ID_CARD_FIELD = debitField('images/ic_idcard.png', '身份证', '请输入身份证', '请输入身份证号');
export const DEBIT_CARD_FIELD = debitField('images/ic_card_number.png', '储蓄卡号', '请输入储蓄卡号');
export const DEBIT_BANK_FIELD = debitField('images/ic_bank.png', '开户银行', '请输入开户银行');
export const DEBIT_PHONE_FIELD = debitField('images/ic_phone.png', '手机号', '请输入银行预留手机号');

/** A field together with the controller that holds its text. */
export type BoundField = readonly [DebitCardField, TextController];

/** Checks the fields in their order: the first empty one shows its toast. True when none is empty. */
export function checkFilled(fields: readonly BoundField[]): boolean {
  for (const [field, controller] of fields) {
    if (controller.text === '') {
      ToastUtil.showToast(field.emptyToast);
      return false;
    }
  }
  return true;
}

export interface DebitCardFormProps {
  className: string;
  fields: readonly BoundField[];
  /** Rows of the form's own, after the fields. */
  children?: ReactNode;
  onConfirm: () => void;
}

/** The fields' rows, then the main button "确定". */
export function DebitCardForm({ className, fields, children, onConfirm }: DebitCardFormProps) {
  return (
    <div className={className}>
      {fields.map(([field, controller]) => (
        <InputRow
          key={field.title}
          icon={field.icon}
          title={field.title}
          hint={field.hint}
          controller={controller}
        />
      ))}
      {children}
      <div className="debit-card-form-button">
        <MainButton text="确定" onTap={onConfirm} />
      </div>
    </div>
  );
}
