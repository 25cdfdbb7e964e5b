// Temporary: replaced by the full result records.
import { record } from '../decode';

export class CardListResultResultbody extends record({}) {}
export class TotalReocrdListResultResultbody extends record({}) {}
export class UserAccountInfoResultbody extends record({}) {}
export class UserInfoResultResultbody extends record({}) {}
export class UserSumResultResultbody extends record({}) {}
