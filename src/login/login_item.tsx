// The form rows of the four sign-in screens, and the pieces they share.
import { useId, type ReactNode } from 'react';
import { useNotifier, type TextController } from '../platform/view_state';
import './login_item.css';

/** The row's icon, 18 by 18, scaled to fit. */
export function ImageLoginItem({ icon }: { icon: string }) {
  return <img className="login-item-icon" src={icon} width={18} height={18} alt="" />;
}

export interface LoginItemProps {
  /** Asset path of the row's icon. */
  icon: string;
  /** The row's input field; it takes all remaining width. */
  input: ReactNode;
  /** A control at the end of the row (the SMS-code button). */
  trailing?: ReactNode;
}

/** The row's cells in order: icon, input, the trailing control if any. */
export function getWidget({ icon, input, trailing }: LoginItemProps): ReactNode[] {
  const cells: ReactNode[] = [
    <ImageLoginItem key="icon" icon={icon} />,
    <div key="input" className="login-item-input">
      {input}
    </div>,
  ];
  if (trailing !== undefined) {
    cells.push(
      <div key="trailing" className="login-item-trailing">
        {trailing}
      </div>,
    );
  }
  return cells;
}

/** One form row, 280 wide and 48 high. */
export function LoginItem(props: LoginItemProps) {
  return <div className="login-item">{getWidget(props)}</div>;
}

/** The controller belongs to the screen's state; a field only writes the typed text into it. */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

export interface LoginFieldProps {
  controller: TextController;
  /** A grey hint while the field is empty. */
  hint: string;
  /** "tel" brings up the phone keyboard. */
  inputMode?: 'tel' | 'text';
  obscure?: boolean;
  /** What the browser may offer to fill in: "current-password" or "new-password". */
  autoComplete?: string;
}

/** A borderless single-line field bound to its controller. */
export function LoginField({
  controller,
  hint,
  inputMode = 'text',
  obscure = false,
  autoComplete = 'off',
}: LoginFieldProps) {
  const text = useNotifier(controller);
  return (
    <input
      className="login-field"
      type={obscure ? 'password' : inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={hint}
      autoComplete={autoComplete}
      value={text}
      onChange={(e) => setText(controller, e.target.value)}
    />
  );
}

/** A field whose label sits inside it while empty and moves above it on focus or text. */
export function LabelledLoginField({
  controller,
  label,
  inputMode = 'text',
}: {
  controller: TextController;
  label: string;
  inputMode?: 'tel' | 'text';
}) {
  const text = useNotifier(controller);
  const id = useId();
  return (
    <div className={text === '' ? 'login-labelled' : 'login-labelled login-labelled-filled'}>
      <input
        id={id}
        className="login-labelled-input"
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        autoComplete="off"
        value={text}
        onChange={(e) => setText(controller, e.target.value)}
      />
      <label className="login-labelled-label" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}

export function LoginDivider() {
  return <div className="login-divider" role="separator" />;
}

/** "您已阅读《用户协议》、《隐私政策》": information only, nothing to tick. */
export function AgreementLine({ onAgreement, onPolicy }: { onAgreement: () => void; onPolicy: () => void }) {
  return (
    <div className="login-agreement">
      <span className="login-agreement-small">您已阅读</span>
      <button type="button" className="login-agreement-link" onClick={onAgreement}>
        《用户协议》
      </button>
      <span>、</span>
      <button type="button" className="login-agreement-link" onClick={onPolicy}>
        《隐私政策》
      </button>
    </div>
  );
}

/** The white page of a sign-in screen: the header picture over a scrolling 280-wide column. */
export function LoginForm({ top, children }: { top?: ReactNode; children: ReactNode }) {
  return (
    <div className="login-form">
      {top}
      <img className="login-form-head" src="images/bg_login_head.png" alt="" />
      <div className="login-form-scroll">
        <div className="login-form-column">{children}</div>
      </div>
    </div>
  );
}
