// Process-wide session values; nothing here is persisted.
import {
  CardListResultResultbody,
  TotalReocrdListResultResultbody,
  UserAccountInfoResultbody,
  UserInfoResultResultbody,
  UserSumResultResultbody,
} from '../entity/result';

export class AppConfig {
  private constructor() {}

  static userSessionId = '';
  static userInfo: UserInfoResultResultbody = new UserInfoResultResultbody();
  static userAccountInfo: UserAccountInfoResultbody = new UserAccountInfoResultbody();
  static currentRecordDetail: TotalReocrdListResultResultbody = new TotalReocrdListResultResultbody();
  /** No screen reads it; it starts empty like the other records. */
  static userSum: UserSumResultResultbody = new UserSumResultResultbody();
  /** The home list's cards; absent after a load whose answer carried none. */
  static cardList: CardListResultResultbody[] | undefined = [];
}
