// Debit-card authentication: the user's identity tied to a debit card. The
// typed values are kept at file level so they survive leaving the page; they
// end with a successful authentication or with the signed-in user.
import { Api } from '../config/api';
import { onUserReset } from '../config/session';
import { AuthBankRequestEntity } from '../entity/request';
import { CityPicker, type PlaceMap } from '../common/view/city_picker';
import { PickerLabel } from '../common/view/common_picker';
import { ItemCardInfo } from '../common/view/form_rows';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { navigator } from '../platform/navigator';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import {
  checkFilled,
  DEBIT_BANK_FIELD,
  DEBIT_CARD_FIELD,
  DEBIT_PHONE_FIELD,
  DebitCardForm,
  ID_CARD_FIELD,
  NAME_FIELD,
  type BoundField,
} from './card_form_rows';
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

/** The five fields in the order they are drawn and checked. */
function authBankFields(c: AuthBankControllers): BoundField[] {
  return [
    [NAME_FIELD, c.user],
    [ID_CARD_FIELD, c.idCard],
    [DEBIT_CARD_FIELD, c.card],
    [DEBIT_BANK_FIELD, c.bank],
    [DEBIT_PHONE_FIELD, c.phone],
  ];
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
/** The row's title, which names the city picker's panel too. */
const REGION_TITLE = '定位区域';

export class LocationTextState extends ViewState {
  /** Every visit starts with the prompt, even when an earlier region is still held. */
  text = REGION_PROMPT;

  _showCity(): void {
    CityPicker.showCityPicker((province, city) => this._selected(province, city), REGION_TITLE, this);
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
    if (!checkFilled(authBankFields(c))) return;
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
    const result = await this.post(Api.userAuth, request, {
      loading: '提交中...',
      label: 'result: ',
    });
    if (!result) return;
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
  return (
    <DebitCardForm
      className="auth-bank-view"
      fields={authBankFields(initController())}
      onConfirm={() => state._authBankPress()}
    >
      <ItemCardInfo icon="images/ic_location.png" title={REGION_TITLE} content={<LocationText />} />
    </DebitCardForm>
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
