// Request and result envelopes shared by every service operation.
import { integer, record, text } from './decode';

export const APP_TYPE = 1004;

/** The session id every request carries; AppConfig.userSessionId reads and sets it. */
export const requestSession = { id: '' };

export class BaseRequest {
  appType: number = APP_TYPE;
  /** The session id current when the record is built. */
  userSessionId: string = requestSession.id;
}

/** Anything the road of a call can post. */
export interface RequestRecord {
  toJson(): Record<string, unknown>;
}

export class BaseRequestEntity extends BaseRequest implements RequestRecord {
  toJson(): Record<string, unknown> {
    return { appType: this.appType, userSessionId: this.userSessionId };
  }
}

/** The envelope every answer carries, read by name. */
export interface BaseResult {
  resultCode?: number;
  resultMsg?: string;
}

export const SUCCESS_CODE = 10000;

/** Answers without a body: any "resultBody" sent is not read. */
export class BaseResultEntity extends record({ resultCode: integer, resultMsg: text }) {}
