// The bill update page's states: the choice between manual entry and the
// online bank with its pager, and the online-bank login form, which saves what
// is submitted in the protected store and listens to the import it starts.
import type { Num } from '../entity/decode';
import type { CardListResultResultbody, CardListResultResultbodyEbankconfig } from '../entity/result';
import { RecordEBankInfoEntity } from '../entity/result/ebank_info';
import { CommonDialog } from '../common/view/common_dialog';
import { LoadingDialogUtil } from '../platform/loading_dialog';
import { ToastUtil } from '../common/view/toast';
import { ebankPlaceholderPassword } from '../config/settings';
import { secretStore } from '../platform/secret_store';
import { TextController, ViewState } from '../platform/view_state';
import { EBankLoginUtil, guardImport, type OnEBankLoginListener } from './ebank_login';
import { numValue } from '../util/number_format';
import { redact } from '../util/redact';

/** Where a card's saved login lives in the protected store: the prefix and the card id, no separator. */
export function ebankKey(cardId: string | undefined): string {
  return `ebankCardId${cardId ?? ''}`;
}

/** Which page of the pager shows, and the jump to another one. */
export class PagerController {
  private _jump: ((page: number) => void) | undefined;

  constructor(public page = 0) {}

  /** Shows `page` at once, without a slide. */
  jumpToPage(page: number): void {
    this.page = page;
    this._jump?.(page);
  }

  /** @internal the drawn pager sets this. */
  _attach(jump: ((page: number) => void) | undefined): void {
    this._jump = jump;
  }
}

export const MANUAL_PAGE = 0;
export const EBANK_PAGE = 1;

export class EBankBIllState extends ViewState {
  /** "手动更新" is the selected choice. */
  manual = true;
  pageController = new PagerController(MANUAL_PAGE);

  override initState(): void {
    this.pageController = new PagerController(MANUAL_PAGE);
  }

  onChoseMenu(manual: boolean): void {
    this.setState(() => (this.manual = manual));
    this.pageController.jumpToPage(manual ? MANUAL_PAGE : EBANK_PAGE);
  }

  /** A swipe came to rest on `page`: the choice follows it. */
  onPageChanged(page: number): void {
    this.pageController.page = page;
    const manual = page === MANUAL_PAGE;
    if (manual !== this.manual) this.setState(() => (this.manual = manual));
  }
}

/** How the bank's form shows a row: 0 hides it, 1 requires it, anything else shows it optional. */
export type RowMode = 'hidden' | 'required' | 'optional';

function rowMode(flag: Num | undefined): RowMode {
  const v = numValue(flag);
  return v === 0 ? 'hidden' : v === 1 ? 'required' : 'optional';
}

/** A description of any kind, as the text a hint shows; absent when the bank gave none. */
function hintText(desc: unknown): string | undefined {
  if (desc === undefined || desc === null) return undefined;
  return typeof desc === 'string' ? desc : typeof desc === 'object' ? JSON.stringify(desc) : String(desc);
}

export type SmsDialogKind = 'needSmsCode' | 'inputSmsCode';

export interface SmsDialog {
  kind: SmsDialogKind;
  /** The service's message. */
  title: string;
  /** The import that asked for the code; "确定" drives this one. */
  driver: EBankLoginUtil;
}

/** Passes on the reports of one import while it is the form's current one; older ones say nothing. */
class CurrentImportListener implements OnEBankLoginListener {
  driver: EBankLoginUtil | undefined;

  constructor(private readonly _form: EBankState) {}

  private get _current(): boolean {
    return this.driver !== undefined && this._form.mEBankLoginUtil === this.driver;
  }

  showLoading(): void {
    if (this._current) this._form.showLoading();
  }
  dismissLoading(): void {
    if (this._current) this._form.dismissLoading();
  }
  onSuccess(message: string): void {
    if (this._current) this._form.onSuccess(message);
  }
  onError(message: string): void {
    if (this._current) this._form.onError(message);
  }
  onNeedSmsCode(message: string): void {
    if (this._current) this._form.onNeedSmsCode(message);
  }
  onInputSmsCode(message: string): void {
    if (this._current) this._form.onInputSmsCode(message);
  }
}

export class EBankState extends ViewState implements OnEBankLoginListener {
  readonly account = new TextController('');
  readonly extracode = new TextController('');
  readonly password = new TextController('');
  readonly smsCode = new TextController('');
  /** The import of the latest submission; absent until the first. */
  mEBankLoginUtil: EBankLoginUtil | undefined;
  /** The SMS-code dialog while it is shown. */
  smsDialog: SmsDialog | undefined;
  private _loading: LoadingDialogUtil | undefined;

  constructor(readonly card: CardListResultResultbody) {
    super();
  }

  get config(): CardListResultResultbodyEbankconfig | undefined {
    return this.card.ebankConfig;
  }

  get extracodeRow(): RowMode {
    return rowMode(this.config?.isExtracode);
  }

  get passwordRow(): RowMode {
    return rowMode(this.config?.isPassword);
  }

  get accountHint(): string {
    return hintText(this.config?.loginTypeDesc) ?? '请输入账号';
  }

  get extracodeHint(): string {
    return hintText(this.config?.extracodeDesc) ?? '请输入附加码';
  }

  get passwordHint(): string {
    return hintText(this.config?.passwordDesc) ?? '请输入密码';
  }

  override initState(): void {
    void this.initAccountInfo();
  }

  override dispose(): void {
    this.dismissLoading();
    super.dispose();
  }

  /** Fills the form from the card and from the login saved for it; a record that cannot be read is passed over. */
  async initAccountInfo(): Promise<void> {
    if (numValue(this.config?.loginType) === 1) this.account.text = this.card.cardNumber ?? '';
    let saved: string | null;
    try {
      saved = await secretStore().get(ebankKey(this.card.cardId));
    } catch {
      return;
    }
    if (this.disposed || saved === null || saved === '') return;
    try {
      const record = RecordEBankInfoEntity.fromJson(JSON.parse(saved));
      if (record.encodedStr === undefined) return;
      const parts = record.encodedStr.split(':');
      if (parts.length === 2) {
        this.account.text = parts[0]!;
        this.password.text = parts[1]!;
      }
      if (record.extracode !== undefined) this.extracode.text = record.extracode;
    } catch {
      // Not a record of ours: the form keeps what it has.
    }
  }

  /** Checks the form; settles when the submission's import has ended. */
  _submit(): Promise<void> {
    const missing =
      this.account.text === '' ||
      (this.passwordRow === 'required' && this.password.text === '') ||
      (this.extracodeRow === 'required' && this.extracode.text === '');
    if (missing) {
      ToastUtil.showToast('请输入信息');
      return Promise.resolve();
    }
    return this.saveAccount();
  }

  /**
   * Saves the login, then starts the import with it: one submission, one
   * chain of requests. The save runs under the import's guard, and the import
   * takes it again in the same turn, so a repeat tap meanwhile sends nothing.
   */
  async saveAccount(): Promise<void> {
    const password = this.password.text === '' ? ebankPlaceholderPassword() : this.password.text;
    const record = new RecordEBankInfoEntity({
      cardId: this.card.cardId,
      extracode: this.extracode.text,
      encodedStr: `${this.account.text}:${password}`,
    });
    const saved = await guardImport(this.card.cardId, () => this._save(record));
    if (saved === undefined || this.disposed) return;
    await this.startLoadingBill(record, this.card);
  }

  /** Written before the import, whatever its outcome; a store that fails keeps the import going. */
  private async _save(record: RecordEBankInfoEntity): Promise<true> {
    try {
      await secretStore().set(ebankKey(this.card.cardId), JSON.stringify(record.toJson()));
    } catch {
      console.log('错误: 网银登录信息未能保存');
    }
    return true;
  }

  startLoadingBill(record: RecordEBankInfoEntity, card: CardListResultResultbody): Promise<void> {
    const listener = new CurrentImportListener(this);
    const driver = new EBankLoginUtil(record, card, listener, this);
    listener.driver = driver;
    this.mEBankLoginUtil = driver;
    return driver.startLoadBill();
  }

  showLoading(): void {
    if (this.disposed) return;
    this._loading ??= new LoadingDialogUtil();
    this._loading.showLoading('加载中...');
  }

  dismissLoading(): void {
    this._loading?.dismissLoading();
  }

  onSuccess(message: string): void {
    if (this.disposed) return;
    new CommonDialog('提示', message).showCommonDialog();
  }

  onError(message: string): void {
    console.log('onError: ' + redact(message));
    if (this.disposed) return;
    new CommonDialog('提示', message).showCommonDialog();
  }

  onNeedSmsCode(message: string): void {
    this.showNeedSmsCodeDialog(message);
  }

  onInputSmsCode(message: string): void {
    this.showInputSmsCodeDialog(message);
  }

  showNeedSmsCodeDialog(message: string): void {
    this._showSmsDialog('needSmsCode', message);
  }

  showInputSmsCodeDialog(message: string): void {
    this._showSmsDialog('inputSmsCode', message);
  }

  private _showSmsDialog(kind: SmsDialogKind, title: string): void {
    const driver = this.mEBankLoginUtil;
    if (this.disposed || driver === undefined) return;
    this.smsCode.clear();
    this.setState(() => (this.smsDialog = { kind, title, driver }));
  }

  /** "确定": the dialog closes and the code, as typed, goes to the import that asked for it. */
  _confirmSmsDialog(): void {
    const dialog = this.smsDialog;
    if (dialog === undefined) return;
    this.setState(() => (this.smsDialog = undefined));
    const code = this.smsCode.text;
    this.mEBankLoginUtil = dialog.driver;
    if (dialog.kind === 'needSmsCode') void dialog.driver.setSmsCode(code);
    else void dialog.driver.authSmsCode(code);
  }

  /** "取消", a tap outside or the back key: the import stays waiting. */
  _closeSmsDialog(): void {
    this.setState(() => (this.smsDialog = undefined));
  }
}
