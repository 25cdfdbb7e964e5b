// Drives one online-bank bill import for one card: the service's public key,
// the login encrypted with it, the import, and the SMS steps the bank asks
// for. It shows nothing itself; every step is reported to its listener.
import { Api } from '../config/api';
import { guardChain, post, type Owner, type ServiceOp } from '../config/service';
import { SUCCESS_CODE, type BaseResult } from '../entity/base';
import { EBankRequestEntity } from '../entity/request';
import type { CardListResultResultbody } from '../entity/result';
import type { RecordEBankInfoEntity } from '../entity/result/ebank_info';
import { EncryptUtil } from '../util/encrypt_util';

/** The bank wants an SMS password: the login goes again with it. */
export const NEED_SMS_PASSWORD = 13001;
/** The bank sent an SMS code to confirm. */
export const INPUT_SMS_CODE = 13002;
export const INPUT_SMS_CODE_AGAIN = 13004;
/** From the import a refusal; from a confirmation, a wrong code to type again. */
export const REFUSED = 10004;

/** The key answer was accepted but carried no key. */
export const NO_KEY_TEXT = '未获取到加密密钥，请稍后重试';
/** The key could not encrypt the login. */
export const BAD_KEY_TEXT = '网银登录信息加密失败，请稍后重试';

export interface OnEBankLoginListener {
  /** Before each request. */
  showLoading(): void;
  /** The bill update or the code confirmation was accepted. */
  onSuccess(message: string): void;
  /** The user is to type an SMS password, then `setSmsCode`. */
  onNeedSmsCode(message: string): void;
  /** The user is to type the SMS code to confirm, then `authSmsCode`. */
  onInputSmsCode(message: string): void;
  /** Any other outcome: the service's message or the failure's text. */
  onError(message: string): void;
  /** After each answer or failure, before any other report. */
  dismissLoading(): void;
}

/**
 * Runs the requests of one card's import as one action: while any of them is
 * out, another start (a second tap, a new submission) sends nothing.
 */
export function guardImport<T>(cardId: string | undefined, run: () => Promise<T>): Promise<T | undefined> {
  return guardChain(`ebankImport:${cardId ?? ''}`, run);
}

const encryptUtil = new EncryptUtil();

export class EBankLoginUtil {
  /** Sent as "smsPassword" with every import request after `setSmsCode`. */
  private _smsCode: string | undefined;

  constructor(
    private readonly _record: RecordEBankInfoEntity,
    private readonly _card: CardListResultResultbody,
    private readonly _listener: OnEBankLoginListener,
    /** The page the import belongs to: once it has gone, loads hand nothing back. */
    private readonly _owner?: Owner,
  ) {}

  /** Starts the import; settles when its road ends. */
  async startLoadBill(): Promise<void> {
    await guardImport(this._card.cardId, () => this.getRsaPublicKey());
  }

  /** Sends the login again with the SMS password: a new key and a new encryption. */
  async setSmsCode(code: string): Promise<void> {
    await guardImport(this._card.cardId, () => {
      this._smsCode = code;
      return this.getRsaPublicKey();
    });
  }

  /** Sends the SMS code for confirmation; the stored SMS password stays as it was. */
  async authSmsCode(code: string): Promise<void> {
    await guardImport(this._card.cardId, () => this._confirm(code));
  }

  async getRsaPublicKey(): Promise<void> {
    const answer = await this._call(
      Api.getPublicKey,
      new EBankRequestEntity({ cardId: this._card.cardId }),
      '获取key: ',
      '错误: ',
    );
    if (answer === undefined) return;
    if (typeof answer === 'string') return this._listener.onError(answer);
    if (answer.resultCode !== SUCCESS_CODE) return this._listener.onError(answer.resultMsg ?? '');
    await this.encodePwd(answer.resultBody?.publicKey);
  }

  async encodePwd(publicKey: string | undefined): Promise<void> {
    if (publicKey === undefined) {
      console.log('错误: ' + NO_KEY_TEXT);
      return this._listener.onError(NO_KEY_TEXT);
    }
    let encodedStr: string;
    try {
      encodedStr = encryptUtil.encryptWithKey(this._record.encodedStr, publicKey);
    } catch {
      // The error may describe the key; the line says only what failed.
      console.log('错误: ' + BAD_KEY_TEXT);
      return this._listener.onError(BAD_KEY_TEXT);
    }
    await this.updateBankBill(
      new EBankRequestEntity({
        cardId: this._card.cardId,
        encodedStr,
        smsPassword: this._smsCode,
        extracode: this._record.extracode,
      }),
    );
  }

  async updateBankBill(request: EBankRequestEntity): Promise<void> {
    const l = this._listener;
    this._report(await this._call(Api.updateBankBill, request, '更新结果：', '更新结果：'), {
      [SUCCESS_CODE]: (m) => l.onSuccess(m),
      [NEED_SMS_PASSWORD]: (m) => l.onNeedSmsCode(m),
      [INPUT_SMS_CODE]: (m) => l.onInputSmsCode(m),
      [INPUT_SMS_CODE_AGAIN]: (m) => l.onInputSmsCode(m),
    });
  }

  private async _confirm(code: string): Promise<void> {
    const l = this._listener;
    const request = new EBankRequestEntity({ cardId: this._card.cardId, smsCode: code });
    this._report(await this._call(Api.authSmsCode, request, '登录中验证码结果：', '登录中验证码结果：'), {
      [SUCCESS_CODE]: (m) => l.onSuccess(m),
      // A wrong code: it is asked for again.
      [REFUSED]: (m) => l.onInputSmsCode(m),
    });
  }

  /** The one report of an answer: by its code, any other code and every failure as an error. */
  private _report(
    answer: BaseResult | string | undefined,
    byCode: Record<number, (message: string) => void>,
  ): void {
    if (answer === undefined) return;
    if (typeof answer === 'string') return this._listener.onError(answer);
    const message = answer.resultMsg ?? '';
    const report = answer.resultCode === undefined ? undefined : byCode[answer.resultCode];
    if (report) report(message);
    else this._listener.onError(message);
  }

  /**
   * One request under the loading box: the decoded answer whatever its code,
   * the failure's text, or undefined when the road dropped the answer (its
   * page has gone, or another user has signed in).
   */
  private async _call<Res extends BaseResult>(
    operation: ServiceOp<EBankRequestEntity, Res>,
    request: EBankRequestEntity,
    label: string,
    failLabel: string,
  ): Promise<Res | string | undefined> {
    let failure: string | undefined;
    this._listener.showLoading();
    const answer = await post(operation, request, {
      label,
      failLabel,
      check: 'none',
      owner: this._owner,
      onFailure: (message) => (failure = message),
    });
    this._listener.dismissLoading();
    return answer ?? failure;
  }
}
