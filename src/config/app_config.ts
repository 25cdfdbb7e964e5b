// Process-wide session values; nothing here is persisted.
import { requestSession } from '../entity/base';
import {
  CardListResultResultbody,
  TotalReocrdListResultResultbody,
  UserAccountInfoResultbody,
  UserInfoResultResultbody,
  UserSumResultResultbody,
} from '../entity/result';

export class AppConfig {
  private constructor() {}

  static get userSessionId(): string {
    return requestSession.id;
  }
  static set userSessionId(id: string) {
    requestSession.id = id;
  }
  static userInfo: UserInfoResultResultbody = new UserInfoResultResultbody();
  static userAccountInfo: UserAccountInfoResultbody = new UserAccountInfoResultbody();
  static currentRecordDetail: TotalReocrdListResultResultbody = new TotalReocrdListResultResultbody();
  /** No screen reads it; it starts empty like the other records. */
  static userSum: UserSumResultResultbody = new UserSumResultResultbody();
  /** The home list's cards; absent after a load whose answer carried none. */
  static cardList: CardListResultResultbody[] | undefined = [];
}
