// Every service operation, named by its verb: screens post `Api.<verb>` and
// never type a path. Paths keep the service's own spellings ("Channle",
// "Curren"); a path that several screens post is listed once.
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

const customerListPath = (verb: CustomerListVerb): string => `user/${verb}.do`;

export const Api = {
  // area "user"
  appLogin: op<PhoneRequestEntity, LoginResultEntity>('user/appLogin.do', LoginResultEntity),
  bindReferrer: op<PhoneRequestEntity, BaseResultEntity>('user/bindReferrer.do', BaseResultEntity),
  findSystemWithdrawParam: op<BaseRequestEntity, BaseResultEntity>(
    'user/findSystemWithdrawParam.do',
    BaseResultEntity,
  ),
  modifyLocation: op<AuthBankRequestEntity, UserSumResultEntity>(
    'user/modifyLocation.do',
    UserSumResultEntity,
  ),
  modifyPassword: op<PhoneRequestEntity, BaseResultEntity>('user/modifyPassword.do', BaseResultEntity),
  modifyUserAuthInfo: op<AuthBankRequestEntity, BaseResultEntity>(
    'user/modifyUserAuthInfo.do',
    BaseResultEntity,
  ),
  newAppLogin: op<PhoneRequestEntity, LoginResultEntity>('user/newAppLogin.do', LoginResultEntity),
  queryProclamationConfig: op<BaseRequestEntity, AnnouncementResultEntity>(
    'user/queryProclamationConfig.do',
    AnnouncementResultEntity,
  ),
  register: op<PhoneRequestEntity, BaseResultEntity>('user/register.do', BaseResultEntity),
  sendLoginSmsCode: op<PhoneRequestEntity, BaseResultEntity>('user/sendLoginSmsCode.do', BaseResultEntity),
  sendModifyPasswordSmsCode: op<PhoneRequestEntity, BaseResultEntity>(
    'user/sendModifyPasswordSmsCode.do',
    BaseResultEntity,
  ),
  sendRegisterSmsCode: op<PhoneRequestEntity, BaseResultEntity>(
    'user/sendRegisterSmsCode.do',
    BaseResultEntity,
  ),
  setPassword: op<PhoneRequestEntity, BaseResultEntity>('user/setPassword.do', BaseResultEntity),
  showAllSubUserTradeAmount: op<BaseRequestEntity, TradeRecordResultEntity>(
    'user/showAllSubUserTradeAmount.do',
    TradeRecordResultEntity,
  ),
  showCanBuyMembers: op<BaseRequestEntity, MemberListResultEntity>(
    'user/showCanBuyMembers.do',
    MemberListResultEntity,
  ),
  showCurrenMemberInfo: op<BaseRequestEntity, CurrentMemberResultEntity>(
    'user/showCurrenMemberInfo.do',
    CurrentMemberResultEntity,
  ),
  showDirectUserDetail: op<PageRequestEntity, CustomerListResultEntity>(
    customerListPath('showDirectUserDetail'),
    CustomerListResultEntity,
  ),
  showEarningDetail: op<PageRequestEntity, IncomeRecordResultEntity>(
    'user/showEarningDetail.do',
    IncomeRecordResultEntity,
  ),
  showIndirectUserDetail: op<PageRequestEntity, CustomerListResultEntity>(
    customerListPath('showIndirectUserDetail'),
    CustomerListResultEntity,
  ),
  showInsurance: op<BaseRequestEntity, InsuranceResultEntity>('user/showInsurance.do', InsuranceResultEntity),
  showPersonalCenter: op<BaseRequestEntity, UserInfoResultEntity>(
    'user/showPersonalCenter.do',
    UserInfoResultEntity,
  ),
  showRewardCountResult: op<BaseRequestEntity, IncomeSumResultEntity>(
    'user/showRewardCountResult.do',
    IncomeSumResultEntity,
  ),
  showRewardWithdrawDetail: op<PageRequestEntity, WithdrawIncomeRecordResultEntity>(
    'user/showRewardWithdrawDetail.do',
    WithdrawIncomeRecordResultEntity,
  ),
  showSubUserDetail: op<PageRequestEntity, CustomerListResultEntity>(
    'user/showSubUserDetail.do',
    CustomerListResultEntity,
  ),
  showUserAuthInfo: op<BaseRequestEntity, AuthInfoResultEntity>(
    'user/showUserAuthInfo.do',
    AuthInfoResultEntity,
  ),
  showUserCountResult: op<BaseRequestEntity, TotalCustomerNumResultEntity>(
    'user/showUserCountResult.do',
    TotalCustomerNumResultEntity,
  ),
  showUserRewardAndSubUserSum: op<BaseRequestEntity, UserSumResultEntity>(
    'user/showUserRewardAndSubUserSum.do',
    UserSumResultEntity,
  ),
  showUserTradeCountResult: op<BaseRequestEntity, TradeAmountResultEntity>(
    'user/showUserTradeCountResult.do',
    TradeAmountResultEntity,
  ),
  userAuth: op<AuthBankRequestEntity, BaseResultEntity>('user/userAuth.do', BaseResultEntity),

  // area "bank"
  authSmsCode: op<EBankRequestEntity, BaseResultEntity>('bank/authSmsCode.do', BaseResultEntity),
  fillBankBill: op<UpdateBillRequestEntity, BaseResultEntity>('bank/fillBankBill.do', BaseResultEntity),
  getPublicKey: op<EBankRequestEntity, PublicKeyResultEntity>('bank/getPublicKey.do', PublicKeyResultEntity),
  lockBankCard: op<CardIdRequestEntity, BaseResultEntity>('bank/lockBankCard.do', BaseResultEntity),
  modifyBankCard: op<UpdateCardRequestEntity, BaseResultEntity>('bank/modifyBankCard.do', BaseResultEntity),
  modifyBankCard3Elements: op<AddCardRequestEntity, BaseResultEntity>(
    'bank/modifyBankCard3Elements.do',
    BaseResultEntity,
  ),
  recognizeBankCard: op<CardNumberRequestEntity, RecoginzeBankResultEntity>(
    'bank/recognizeBankCard.do',
    RecoginzeBankResultEntity,
  ),
  sendBindCardSmsCode: op<AddCardRequestEntity, BaseResultEntity>(
    'bank/sendBindCardSmsCode.do',
    BaseResultEntity,
  ),
  sendBindChannleSmsCode: op<BindChannelRequestEntity, BaseResultEntity>(
    'bank/sendBindChannleSmsCode.do',
    BaseResultEntity,
  ),
  showBankCards: op<BaseRequestEntity, CardListResultEntity>('bank/showBankCards.do', CardListResultEntity),
  showBillBillDate: op<CardIdRequestEntity, BillMonthResultEntity>(
    'bank/showBillBillDate.do',
    BillMonthResultEntity,
  ),
  showBillDetail: op<UpdateBillRequestEntity, BillMonthDetailResultEntity>(
    'bank/showBillDetail.do',
    BillMonthDetailResultEntity,
  ),
  showCanBindChannelList: op<ChannelRequestEntity, ChannelInfoResultEntity>(
    'bank/showCanBindChannelList.do',
    ChannelInfoResultEntity,
  ),
  showChannelBindCardSum: op<BaseRequestEntity, ChannelInfoResultEntity>(
    'bank/showChannelBindCardSum.do',
    ChannelInfoResultEntity,
  ),
  showFrozenAmount: op<BaseRequestEntity, TotalFrozenAmountResultEntity>(
    'bank/showFrozenAmount.do',
    TotalFrozenAmountResultEntity,
  ),
  showSupportBanks: op<BaseRequestEntity, BankInfoResultEntity>(
    'bank/showSupportBanks.do',
    BankInfoResultEntity,
  ),
  showUnBindCardsList: op<ChannelRequestEntity, ChannelCardResultEntity>(
    'bank/showUnBindCardsList.do',
    ChannelCardResultEntity,
  ),
  showUserAccountInfo: op<BaseRequestEntity, UserAccountInfoResultEntity>(
    'bank/showUserAccountInfo.do',
    UserAccountInfoResultEntity,
  ),
  showValidBankCards: op<BaseRequestEntity, UpdateCardListResultEntity>(
    'bank/showValidBankCards.do',
    UpdateCardListResultEntity,
  ),
  submitBindCardSmsCode: op<AddCardRequestEntity, BaseResultEntity>(
    'bank/submitBindCardSmsCode.do',
    BaseResultEntity,
  ),
  submitBindChannleSmsCode: op<BindChannelRequestEntity, BaseResultEntity>(
    'bank/submitBindChannleSmsCode.do',
    BaseResultEntity,
  ),
  unLockBankCard: op<CardIdRequestEntity, BaseResultEntity>('bank/unLockBankCard.do', BaseResultEntity),
  updateBankBill: op<EBankRequestEntity, BaseResultEntity>('bank/updateBankBill.do', BaseResultEntity),
  withdrawAmount: op<WithdrawRequestEntity, BaseResultEntity>('bank/withdrawAmount.do', BaseResultEntity),

  // area "business"
  showAllCostAndRepaymentCount: op<BaseRequestEntity, TotalRecordInfoResultEntity>(
    'business/showAllCostAndRepaymentCount.do',
    TotalRecordInfoResultEntity,
  ),
  showCostAndRepaymentBillDate: op<RecordListRequestEntity, RecordInfoListResultEntity>(
    'business/showCostAndRepaymentBillDate.do',
    RecordInfoListResultEntity,
  ),
  showCostAndRepaymentBillDetail: op<RecordListRequestEntity, MonthRecordInfoResultEntity>(
    'business/showCostAndRepaymentBillDetail.do',
    MonthRecordInfoResultEntity,
  ),
  showSingleCostAndRepaymentCount: op<BaseRequestEntity, TotalReocrdListResultEntity>(
    'business/showSingleCostAndRepaymentCount.do',
    TotalReocrdListResultEntity,
  ),
  showTodayCostAndRepaymentCount: op<BaseRequestEntity, TodayRecordInfoResultEntity>(
    'business/showTodayCostAndRepaymentCount.do',
    TodayRecordInfoResultEntity,
  ),
  showTodayCostAndRepaymentDetail: op<RecordListRequestEntity, TodayRecordListResultEntity>(
    'business/showTodayCostAndRepaymentDetail.do',
    TodayRecordListResultEntity,
  ),
  showTodayPlanRepaymentDetail: op<BaseRequestEntity, TodayRepayListResultEntity>(
    'business/showTodayPlanRepaymentDetail.do',
    TodayRepayListResultEntity,
  ),
  showTodayTotalPlanRepaymentInfo: op<BaseRequestEntity, TodayRepayInfoResultEntity>(
    'business/showTodayTotalPlanRepaymentInfo.do',
    TodayRepayInfoResultEntity,
  ),
  showUserWithdrawDetail: op<PageRequestEntity, AccountWithdrawRecordResultEntity>(
    'business/showUserWithdrawDetail.do',
    AccountWithdrawRecordResultEntity,
  ),
} as const;
