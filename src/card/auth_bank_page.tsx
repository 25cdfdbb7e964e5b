// Debit-card authentication: the user's identity tied to a debit card. The
// typed values are kept at file level so they survive leaving the page; they
// end with a successful authentication or with the signed-in user.
import { Api } from '../config/api';
import { post } from '../config/service';
import { onUserReset } from '../config/session';
import { SUCCESS_CODE } from '../entity/base';
import { AuthBankRequestEntity } from '../entity/request';
import { MainButton } from '../common/view/buttons';
import { CityPicker, type PlaceMap } from '../common/view/city_picker';
import { PickerLabel } from '../common/view/common_picker';
import { InputItemCard, ItemCardInfo } from '../common/view/form_rows';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { navigator } from '../platform/navigator';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { CheckResultUtil } from '../util/check_result';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import './auth_bank_page.css';

/** One place of the region picker, as the request sends it. */
export interface RegionMap {
  code: string;
  name: string;
}

export let mUserController: TextController | undefined;
export let mIdCardController: TextController | undefined;
export let mCardController: TextController | undefined;
export let mBankController: TextController | undefined;
export let mPhoneController: TextController | undefined;
export let mProvinceMap: RegionMap | undefined;
export let mCityMap: RegionMap | undefined;

export interface AuthBankControllers {
  user: TextController;
  idCard: TextController;
  card: TextController;
  bank: TextController;
  phone: TextController;
}

/** Makes the five controllers together when they are absent; gives the current ones. */
export function initController(): AuthBankControllers {
  if (!mUserController || !mIdCardController || !mCardController || !mBankController || !mPhoneController) {
    mUserController = new TextController('');
    mIdCardController = new TextController('');
    mCardController = new TextController('');
    mBankController = new TextController('');
    mPhoneController = new TextController('');
  }
  return {
    user: mUserController,
    idCard: mIdCardController,
    card: mCardController,
    bank: mBankController,
    phone: mPhoneController,
  };
}

/** Drops every typed value and the chosen region. */
export function clearAuthBankDraft(): void {
  mUserController = undefined;
  mIdCardController = undefined;
  mCardController = undefined;
  mBankController = undefined;
  mPhoneController = undefined;
  mProvinceMap = undefined;
  mCityMap = undefined;
}

// The draft belongs to the user who typed it, never to the next one signing in.
onUserReset(clearAuthBankDraft);

function regionOf(place: PlaceMap): RegionMap {
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return { code: text(place.code), name: text(place.name) };
}

export const REGION_PROMPT = '选择区域';

export class LocationTextState extends ViewState {
  /** Every visit starts with the prompt, even when an earlier region is still held. */
  text = REGION_PROMPT;

  _showCity(): void {
    CityPicker.showCityPicker((province, city) => this._selected(province, city));
  }

  /** The area is not needed. */
  _selected(province: PlaceMap, city: PlaceMap): void {
    mProvinceMap = regionOf(province);
    mCityMap = regionOf(city);
    const shown = mProvinceMap.name + mCityMap.name;
    this.setState(() => (this.text = shown));
  }
}

function LocationText() {
  const state = useViewState(() => new LocationTextState());
  return (
    <PickerLabel
      text={
        <span
          className={
            state.text === REGION_PROMPT ? 'auth-bank-location auth-bank-prompt' : 'auth-bank-location'
          }
        >
          {state.text}
        </span>
      }
      onTap={() => state._showCity()}
    />
  );
}

/** The operations of the form; the values themselves are the file-level ones above. */
export class AuthBankViewState extends ViewState {
  _authBankPress(): void {
    const c = initController();
    const checks: [string, string][] = [
      [c.user.text, '请输入姓名'],
      [c.idCard.text, '请输入身份证号'],
      [c.card.text, '请输入储蓄卡号'],
      [c.bank.text, '请输入开户银行'],
      [c.phone.text, '请输入银行预留手机号'],
    ];
    for (const [text, toast] of checks) {
      if (text === '') {
        ToastUtil.showToast(toast);
        return;
      }
    }
    if (!mProvinceMap) {
      ToastUtil.showToast('请选择省份');
      return;
    }
    if (!mCityMap) {
      ToastUtil.showToast('请选择城市');
      return;
    }
    const request = new AuthBankRequestEntity();
    request.userName = c.user.text;
    request.idCard = c.idCard.text;
    request.debitCardNumber = c.card.text;
    request.debitBankName = c.bank.text;
    request.debitPhone = c.phone.text;
    request.provinceCode = mProvinceMap.code;
    request.province = mProvinceMap.name;
    request.cityCode = mCityMap.code;
    request.city = mCityMap.name;
    void this._authBank(request);
  }

  async _authBank(request: AuthBankRequestEntity): Promise<void> {
    // Not tied to the page: an accepted authentication still ends the draft and
    // tells the home tab after the user has left.
    const result = await post(Api.userAuth, request, {
      loading: '提交中...',
      label: 'result: ',
      check: 'none',
    });
    if (!result) return;
    if (result.resultCode !== SUCCESS_CODE) {
      if (!this.disposed) CheckResultUtil.checkResultWithToast(result);
      return;
    }
    clearAuthBankDraft();
    this._goAddCard();
  }

  _goAddCard(): void {
    bus.emit(eventNameUpdateCard, '');
    if (!this.disposed) void navigator.pushReplacementNamed('/addCard');
  }
}

export function AuthBankView() {
  const state = useViewState(() => new AuthBankViewState());
  const c = initController();
  return (
    <div className="auth-bank-view">
      <ItemCardInfo
        icon="images/ic_user.png"
        title="姓名"
        content={<InputItemCard hint="请输入姓名" controller={c.user} />}
      />
      <ItemCardInfo
        icon="images/ic_idcard.png"
        title="身份证"
        content={<InputItemCard hint="请输入身份证" controller={c.idCard} />}
      />
      <ItemCardInfo
        icon="images/ic_card_number.png"
        title="储蓄卡号"
        content={<InputItemCard hint="请输入储蓄卡号" controller={c.card} />}
      />
      <ItemCardInfo
        icon="images/ic_bank.png"
        title="开户银行"
        content={<InputItemCard hint="请输入开户银行" controller={c.bank} />}
      />
      <ItemCardInfo
        icon="images/ic_phone.png"
        title="手机号"
        content={<InputItemCard hint="请输入银行预留手机号" controller={c.phone} />}
      />
      <ItemCardInfo icon="images/ic_location.png" title="定位区域" content={<LocationText />} />
      <div className="auth-bank-button">
        <MainButton text="确定" onTap={() => state._authBankPress()} />
      </div>
    </div>
  );
}

export function AuthBankPage() {
  return (
    <div className="auth-bank-page">
      <PageTitleBar title="认证储蓄卡" />
      <AuthBankView />
    </div>
  );
}
