// Every service operation, named by its verb: screens post `Api.<verb>` and
// never type a path. Each is marked an action or a load here, so the road can
// guard actions and let loads through. An action's `repeat` is 'sameRequest'
// only for the settings (the location, a card's details, a card's bill): a
// new value is sent while another is out. Whatever signs in, registers,
// authenticates, sets a password, sends an SMS, pauses or starts a card,
// moves money, or adds or binds a card or a referrer is 'anyCall': one call
// at a time whatever its values, since a second one would act twice or spend
// the same code. `outlivesPage` marks the calls whose success changes data
// that another screen shows. Paths keep the service's own spellings
// ("Channle", "Curren"); a path that several screens post is listed once.
import { BaseResultEntity, type BaseRequestEntity } from '../entity/base';
import type {
  AddCardRequestEntity,
  AuthBankRequestEntity,
  BindChannelRequestEntity,
  CardIdRequestEntity,
  CardNumberRequestEntity,
  ChannelRequestEntity,
  EBankRequestEntity,
  PageRequestEntity,
  PhoneRequestEntity,
  RecordListRequestEntity,
  UpdateBillRequestEntity,
  UpdateCardRequestEntity,
  WithdrawRequestEntity,
} from '../entity/request';
import {
  AccountWithdrawRecordResultEntity,
  AnnouncementResultEntity,
  AuthInfoResultEntity,
  BankInfoResultEntity,
  BillMonthDetailResultEntity,
  BillMonthResultEntity,
  CardListResultEntity,
  ChannelCardResultEntity,
  ChannelInfoResultEntity,
  CurrentMemberResultEntity,
  CustomerListResultEntity,
  IncomeRecordResultEntity,
  IncomeSumResultEntity,
  InsuranceResultEntity,
  LoginResultEntity,
  MemberListResultEntity,
  MonthRecordInfoResultEntity,
  PublicKeyResultEntity,
  RecoginzeBankResultEntity,
  RecordInfoListResultEntity,
  TodayRecordInfoResultEntity,
  TodayRecordListResultEntity,
  TodayRepayInfoResultEntity,
  TodayRepayListResultEntity,
  TotalCustomerNumResultEntity,
  TotalFrozenAmountResultEntity,
  TotalRecordInfoResultEntity,
  TotalReocrdListResultEntity,
  TradeAmountResultEntity,
  TradeRecordResultEntity,
  UpdateCardListResultEntity,
  UserAccountInfoResultEntity,
  UserInfoResultEntity,
  UserSumResultEntity,
  WithdrawIncomeRecordResultEntity,
} from '../entity/result';
import { op } from './service';

/** The referred-user lists build their path from one of these verbs; `Api[verb]` is its operation. */
export type CustomerListVerb = 'showDirectUserDetail' | 'showIndirectUserDetail';

/**
 * Builds the path from the verb's type, so a verb misspelt in the two entries that call it does
 * not compile: 'showDirectUserDetail' gives 'user/showDirectUserDetail.do'. It has to stand above
 * `Api`, whose initialiser calls it while the module loads; a const used before its declaration
 * has run throws. A verb added to `CustomerListVerb` needs an entry of the same name in `Api`, or
 * `Api[verb]` no longer type-checks.
 */
const customerListPath = (verb: CustomerListVerb): string => `user/${verb}.do`;

/**
 * Each key must equal the verb in its path. The result class is passed as a value beside its type
 * because types are gone at run time and the answer's decoder is taken from it. `lockBankCard` and
 * `unLockBankCard` name one `guard`, so that pausing and starting the same card hold each other
 * back although their paths differ. The SMS senders leave out `outlivesPage`: their answer matters
 * only to the page that asked. Four loads set it, since they fetch the user, the reward sums, the
 * cards and the account. Loads give no `repeat`, because they are not held back.
 */
export const Api = {
  // area "user"
  appLogin: op<PhoneRequestEntity, LoginResultEntity>('user/appLogin.do', LoginResultEntity, 'action', {
    repeat: 'anyCall',
  }),
  bindReferrer: op<PhoneRequestEntity, BaseResultEntity>('user/bindReferrer.do', BaseResultEntity, 'action', {
    repeat: 'anyCall',
    outlivesPage: true,
  }),
  findSystemWithdrawParam: op<BaseRequestEntity, BaseResultEntity>(
    'user/findSystemWithdrawParam.do',
    BaseResultEntity,
    'load',
  ),
  modifyLocation: op<AuthBankRequestEntity, UserSumResultEntity>(
    'user/modifyLocation.do',
    UserSumResultEntity,
    'action',
    { repeat: 'sameRequest', outlivesPage: true },
  ),
  modifyPassword: op<PhoneRequestEntity, BaseResultEntity>(
    'user/modifyPassword.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall' },
  ),
  modifyUserAuthInfo: op<AuthBankRequestEntity, BaseResultEntity>(
    'user/modifyUserAuthInfo.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall', outlivesPage: true },
  ),
  newAppLogin: op<PhoneRequestEntity, LoginResultEntity>('user/newAppLogin.do', LoginResultEntity, 'action', {
    repeat: 'anyCall',
  }),
  queryProclamationConfig: op<BaseRequestEntity, AnnouncementResultEntity>(
    'user/queryProclamationConfig.do',
    AnnouncementResultEntity,
    'load',
  ),
  register: op<PhoneRequestEntity, BaseResultEntity>('user/register.do', BaseResultEntity, 'action', {
    repeat: 'anyCall',
  }),
  sendLoginSmsCode: op<PhoneRequestEntity, BaseResultEntity>(
    'user/sendLoginSmsCode.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall' },
  ),
  sendModifyPasswordSmsCode: op<PhoneRequestEntity, BaseResultEntity>(
    'user/sendModifyPasswordSmsCode.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall' },
  ),
  sendRegisterSmsCode: op<PhoneRequestEntity, BaseResultEntity>(
    'user/sendRegisterSmsCode.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall' },
  ),
  setPassword: op<PhoneRequestEntity, BaseResultEntity>('user/setPassword.do', BaseResultEntity, 'action', {
    repeat: 'anyCall',
  }),
  showAllSubUserTradeAmount: op<BaseRequestEntity, TradeRecordResultEntity>(
    'user/showAllSubUserTradeAmount.do',
    TradeRecordResultEntity,
    'load',
  ),
  showCanBuyMembers: op<BaseRequestEntity, MemberListResultEntity>(
    'user/showCanBuyMembers.do',
    MemberListResultEntity,
    'load',
  ),
  showCurrenMemberInfo: op<BaseRequestEntity, CurrentMemberResultEntity>(
    'user/showCurrenMemberInfo.do',
    CurrentMemberResultEntity,
    'load',
  ),
  showDirectUserDetail: op<PageRequestEntity, CustomerListResultEntity>(
    customerListPath('showDirectUserDetail'),
    CustomerListResultEntity,
    'load',
  ),
  showEarningDetail: op<PageRequestEntity, IncomeRecordResultEntity>(
    'user/showEarningDetail.do',
    IncomeRecordResultEntity,
    'load',
  ),
  showIndirectUserDetail: op<PageRequestEntity, CustomerListResultEntity>(
    customerListPath('showIndirectUserDetail'),
    CustomerListResultEntity,
    'load',
  ),
  showInsurance: op<BaseRequestEntity, InsuranceResultEntity>(
    'user/showInsurance.do',
    InsuranceResultEntity,
    'load',
  ),
  showPersonalCenter: op<BaseRequestEntity, UserInfoResultEntity>(
    'user/showPersonalCenter.do',
    UserInfoResultEntity,
    'load',
    { outlivesPage: true },
  ),
  showRewardCountResult: op<BaseRequestEntity, IncomeSumResultEntity>(
    'user/showRewardCountResult.do',
    IncomeSumResultEntity,
    'load',
  ),
  showRewardWithdrawDetail: op<PageRequestEntity, WithdrawIncomeRecordResultEntity>(
    'user/showRewardWithdrawDetail.do',
    WithdrawIncomeRecordResultEntity,
    'load',
  ),
  showSubUserDetail: op<PageRequestEntity, CustomerListResultEntity>(
    'user/showSubUserDetail.do',
    CustomerListResultEntity,
    'load',
  ),
  showUserAuthInfo: op<BaseRequestEntity, AuthInfoResultEntity>(
    'user/showUserAuthInfo.do',
    AuthInfoResultEntity,
    'load',
  ),
  showUserCountResult: op<BaseRequestEntity, TotalCustomerNumResultEntity>(
    'user/showUserCountResult.do',
    TotalCustomerNumResultEntity,
    'load',
  ),
  showUserRewardAndSubUserSum: op<BaseRequestEntity, UserSumResultEntity>(
    'user/showUserRewardAndSubUserSum.do',
    UserSumResultEntity,
    'load',
    { outlivesPage: true },
  ),
  showUserTradeCountResult: op<BaseRequestEntity, TradeAmountResultEntity>(
    'user/showUserTradeCountResult.do',
    TradeAmountResultEntity,
    'load',
  ),
  userAuth: op<AuthBankRequestEntity, BaseResultEntity>('user/userAuth.do', BaseResultEntity, 'action', {
    repeat: 'anyCall',
    outlivesPage: true,
  }),

  // area "bank"
  authSmsCode: op<EBankRequestEntity, BaseResultEntity>('bank/authSmsCode.do', BaseResultEntity, 'action', {
    repeat: 'anyCall',
    outlivesPage: true,
  }),
  fillBankBill: op<UpdateBillRequestEntity, BaseResultEntity>(
    'bank/fillBankBill.do',
    BaseResultEntity,
    'action',
    { repeat: 'sameRequest', outlivesPage: true },
  ),
  getPublicKey: op<EBankRequestEntity, PublicKeyResultEntity>(
    'bank/getPublicKey.do',
    PublicKeyResultEntity,
    'load',
  ),
  lockBankCard: op<CardIdRequestEntity, BaseResultEntity>(
    'bank/lockBankCard.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall', guard: 'bank/cardLock', outlivesPage: true },
  ),
  modifyBankCard: op<UpdateCardRequestEntity, BaseResultEntity>(
    'bank/modifyBankCard.do',
    BaseResultEntity,
    'action',
    { repeat: 'sameRequest', outlivesPage: true },
  ),
  modifyBankCard3Elements: op<AddCardRequestEntity, BaseResultEntity>(
    'bank/modifyBankCard3Elements.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall', outlivesPage: true },
  ),
  recognizeBankCard: op<CardNumberRequestEntity, RecoginzeBankResultEntity>(
    'bank/recognizeBankCard.do',
    RecoginzeBankResultEntity,
    'load',
  ),
  sendBindCardSmsCode: op<AddCardRequestEntity, BaseResultEntity>(
    'bank/sendBindCardSmsCode.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall' },
  ),
  sendBindChannleSmsCode: op<BindChannelRequestEntity, BaseResultEntity>(
    'bank/sendBindChannleSmsCode.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall' },
  ),
  showBankCards: op<BaseRequestEntity, CardListResultEntity>(
    'bank/showBankCards.do',
    CardListResultEntity,
    'load',
    { outlivesPage: true },
  ),
  showBillBillDate: op<CardIdRequestEntity, BillMonthResultEntity>(
    'bank/showBillBillDate.do',
    BillMonthResultEntity,
    'load',
  ),
  showBillDetail: op<UpdateBillRequestEntity, BillMonthDetailResultEntity>(
    'bank/showBillDetail.do',
    BillMonthDetailResultEntity,
    'load',
  ),
  showCanBindChannelList: op<ChannelRequestEntity, ChannelInfoResultEntity>(
    'bank/showCanBindChannelList.do',
    ChannelInfoResultEntity,
    'load',
  ),
  showChannelBindCardSum: op<BaseRequestEntity, ChannelInfoResultEntity>(
    'bank/showChannelBindCardSum.do',
    ChannelInfoResultEntity,
    'load',
  ),
  showFrozenAmount: op<BaseRequestEntity, TotalFrozenAmountResultEntity>(
    'bank/showFrozenAmount.do',
    TotalFrozenAmountResultEntity,
    'load',
  ),
  showSupportBanks: op<BaseRequestEntity, BankInfoResultEntity>(
    'bank/showSupportBanks.do',
    BankInfoResultEntity,
    'load',
  ),
  showUnBindCardsList: op<ChannelRequestEntity, ChannelCardResultEntity>(
    'bank/showUnBindCardsList.do',
    ChannelCardResultEntity,
    'load',
  ),
  showUserAccountInfo: op<BaseRequestEntity, UserAccountInfoResultEntity>(
    'bank/showUserAccountInfo.do',
    UserAccountInfoResultEntity,
    'load',
    { outlivesPage: true },
  ),
  showValidBankCards: op<BaseRequestEntity, UpdateCardListResultEntity>(
    'bank/showValidBankCards.do',
    UpdateCardListResultEntity,
    'load',
  ),
  submitBindCardSmsCode: op<AddCardRequestEntity, BaseResultEntity>(
    'bank/submitBindCardSmsCode.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall', outlivesPage: true },
  ),
  submitBindChannleSmsCode: op<BindChannelRequestEntity, BaseResultEntity>(
    'bank/submitBindChannleSmsCode.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall', outlivesPage: true },
  ),
  unLockBankCard: op<CardIdRequestEntity, BaseResultEntity>(
    'bank/unLockBankCard.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall', guard: 'bank/cardLock', outlivesPage: true },
  ),
  updateBankBill: op<EBankRequestEntity, BaseResultEntity>(
    'bank/updateBankBill.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall', outlivesPage: true },
  ),
  withdrawAmount: op<WithdrawRequestEntity, BaseResultEntity>(
    'bank/withdrawAmount.do',
    BaseResultEntity,
    'action',
    { repeat: 'anyCall', outlivesPage: true },
  ),

  // area "business"
  showAllCostAndRepaymentCount: op<BaseRequestEntity, TotalRecordInfoResultEntity>(
    'business/showAllCostAndRepaymentCount.do',
    TotalRecordInfoResultEntity,
    'load',
  ),
  showCostAndRepaymentBillDate: op<RecordListRequestEntity, RecordInfoListResultEntity>(
    'business/showCostAndRepaymentBillDate.do',
    RecordInfoListResultEntity,
    'load',
  ),
  showCostAndRepaymentBillDetail: op<RecordListRequestEntity, MonthRecordInfoResultEntity>(
    'business/showCostAndRepaymentBillDetail.do',
    MonthRecordInfoResultEntity,
    'load',
  ),
  showSingleCostAndRepaymentCount: op<BaseRequestEntity, TotalReocrdListResultEntity>(
    'business/showSingleCostAndRepaymentCount.do',
    TotalReocrdListResultEntity,
    'load',
  ),
  showTodayCostAndRepaymentCount: op<BaseRequestEntity, TodayRecordInfoResultEntity>(
    'business/showTodayCostAndRepaymentCount.do',
    TodayRecordInfoResultEntity,
    'load',
  ),
  showTodayCostAndRepaymentDetail: op<RecordListRequestEntity, TodayRecordListResultEntity>(
    'business/showTodayCostAndRepaymentDetail.do',
    TodayRecordListResultEntity,
    'load',
  ),
  showTodayPlanRepaymentDetail: op<BaseRequestEntity, TodayRepayListResultEntity>(
    'business/showTodayPlanRepaymentDetail.do',
    TodayRepayListResultEntity,
    'load',
  ),
  showTodayTotalPlanRepaymentInfo: op<BaseRequestEntity, TodayRepayInfoResultEntity>(
    'business/showTodayTotalPlanRepaymentInfo.do',
    TodayRepayInfoResultEntity,
    'load',
  ),
  showUserWithdrawDetail: op<PageRequestEntity, AccountWithdrawRecordResultEntity>(
    'business/showUserWithdrawDetail.do',
    AccountWithdrawRecordResultEntity,
    'load',
  ),
} as const;
