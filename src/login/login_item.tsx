// The form rows of the four sign-in screens, and the pieces they share.
import { useId, type ReactNode } from 'react';
import { useNotifier, type TextController } from '../platform/view_state';
import { MainButton } from '../common/view/buttons';
import { PageTitleBar } from '../common/view/title_bar';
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

/** A form row with the divider under it. */
function DividedLoginItem(props: LoginItemProps) {
  return (
    <>
      <LoginItem {...props} />
      <LoginDivider />
    </>
  );
}

interface RowFieldProps {
  controller: TextController;
  /** The field's text as a moving label instead of a vanishing hint. */
  labelled?: boolean;
}

function RowField({
  controller,
  labelled = false,
  text,
  inputMode,
}: RowFieldProps & { text: string; inputMode?: 'tel' | 'text' }) {
  return labelled ? (
    <LabelledLoginField controller={controller} label={text} inputMode={inputMode} />
  ) : (
    <LoginField controller={controller} hint={text} inputMode={inputMode} />
  );
}

/** The phone row: "请输入手机号" with the phone keyboard. */
export function PhoneLoginItem(props: RowFieldProps) {
  return (
    <DividedLoginItem
      icon="images/ic_login_phone.png"
      input={<RowField {...props} text="请输入手机号" inputMode="tel" />}
    />
  );
}

/** The SMS-code row: "请输入验证码" with the ordinary keyboard, and the screen's code button at its end. */
export function SmsCodeLoginItem({ button, ...props }: RowFieldProps & { button: ReactNode }) {
  return (
    <DividedLoginItem
      icon="images/ic_register_code.png"
      input={<RowField {...props} text="请输入验证码" />}
      trailing={button}
    />
  );
}

/** The password row: "请输入密码", never showing what is typed. */
export function PasswordLoginItem({
  controller,
  autoComplete,
}: {
  controller: TextController;
  autoComplete: 'current-password' | 'new-password';
}) {
  return (
    <DividedLoginItem
      icon="images/ic_login_password.png"
      input={<LoginField controller={controller} hint="请输入密码" obscure autoComplete={autoComplete} />}
    />
  );
}

/** "您已阅读《用户协议》、《隐私政策》": information only, nothing to tick. */
export function AgreementLine({ onAgreement, onPolicy }: { onAgreement: () => void; onPolicy: () => void }) {
  return (
    <div className="login-agreement">
      <span className="login-agreement-small">您已阅读</span>
      <button type="button" className="login-agreement-link touch-target" onClick={onAgreement}>
        《用户协议》
      </button>
      <span>、</span>
      <button type="button" className="login-agreement-link touch-target" onClick={onPolicy}>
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
      <img className="login-form-head" src="images/bg_login_head.png" width={750} height={320} alt="" />
      <div className="login-form-scroll">
        <div className="login-form-column">{children}</div>
      </div>
    </div>
  );
}

/** The form's main button, set apart from the rows above it. */
export function LoginMainButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="login-main-button">
      <MainButton text={text} onTap={onTap} />
    </div>
  );
}

/** A sign-in page whose title bar stands over its form. */
export function TitledLoginPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="login-titled-page">
      <PageTitleBar title={title} />
      {children}
    </div>
  );
}
