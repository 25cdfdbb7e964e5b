// The personal centre's state: the profile and the reward sums, both loaded
// whenever the tab is shown, the seven menu rows, and the relocation.
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { Latest } from '../config/latest';
import { isInFlight } from '../config/service';
import { BaseRequestEntity } from '../entity/base';
import { AuthBankRequestEntity } from '../entity/request';
import { MeMenuEntity, UserInfoResultResultbody, UserSumResultResultbody } from '../entity/result';
import { CityPicker, type PlaceMap } from '../common/view/city_picker';
import { navigator } from '../platform/navigator';
import { ViewState } from '../platform/view_state';

const LABEL = 'user info result: ';

export const MENU_TITLES = [
  '会员等级',
  '通道绑定',
  '我的保单',
  '到期换卡',
  '修改认证信息',
  '重新定位',
  '更多',
];

export const MENU_ICONS = [
  'images/ic_menu_member.png',
  'images/ic_menu_channel.png',
  'images/ic_menu_instrance.png',
  'images/ic_menu_update_card.png',
  'images/ic_menu_update_auth_bank.png',
  'images/ic_location.png',
  'images/ic_menu_more.png',
];

/** The route each menu row opens; the relocation row opens the city picker instead. */
const MENU_ROUTES: (string | undefined)[] = [
  '/member',
  '/moreAuthChannel',
  '/insurance',
  '/updateCardList',
  '/rebindAuthBank',
  undefined,
  '/more',
];

const RELOCATION_ROW = 5;

// Shared by every visit of the tab: an answer asked for on an earlier visit,
// or before a relocation, must not overwrite a newer profile or sums.
const userInfoLoad = new Latest();
const userSumLoad = new Latest();

/** The text of a picked place's member; the picker passes what the asset holds. */
const placeText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class MeState extends ViewState {
  userInfo = new UserInfoResultResultbody();
  userSum = new UserSumResultResultbody();
  readonly menuList: MeMenuEntity[] = MENU_TITLES.map((title, i) =>
    Object.assign(new MeMenuEntity(), { icon: MENU_ICONS[i], title }),
  );

  override initState(): void {
    void this.getUserInfo(new BaseRequestEntity());
    void this.getUserSum(new BaseRequestEntity());
  }

  onItemClickListener(index: number): void {
    if (index === RELOCATION_ROW) return this.showLocationDialog();
    const route = MENU_ROUTES[index];
    if (route !== undefined) void navigator.pushNamed(route);
  }

  async getUserInfo(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showPersonalCenter, request, { label: LABEL, latest: userInfoLoad });
    // A success without a body keeps what is shown: there is no profile to show instead.
    const body = result?.resultBody;
    if (!body) return;
    AppConfig.userInfo = body;
    if (this.disposed) return;
    this.setState(() => {
      this.userInfo = body;
      this.menuList[0]!.tip = body.memberName;
      this.menuList[RELOCATION_ROW]!.tip = body.location;
    });
  }

  async getUserSum(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showUserRewardAndSubUserSum, request, {
      label: LABEL,
      latest: userSumLoad,
    });
    const body = result?.resultBody;
    if (!body) return;
    AppConfig.userSum = body;
    if (this.disposed) return;
    this.setState(() => (this.userSum = body));
  }

  showLocationDialog(): void {
    CityPicker.showCityPicker(
      (province, city) => this._onLocationPicked(province, city),
      MENU_TITLES[RELOCATION_ROW],
      this,
    );
  }

  /**
   * The area is picked too, but the service keeps only the province and the
   * city. False when the same place is still out: the road says so, and the
   * picker stays open.
   */
  _onLocationPicked(province: PlaceMap, city: PlaceMap): boolean {
    const request = new AuthBankRequestEntity();
    request.provinceCode = placeText(province.code);
    request.province = placeText(province.name);
    request.cityCode = placeText(city.code);
    request.city = placeText(city.name);
    const taken = !isInFlight(Api.modifyLocation, undefined, request);
    void this.updateLocation(request);
    return taken;
  }

  /**
   * Another place while one is out is sent too; the road applies only the
   * answer of the latest place accepted, so the profile loaded after it shows
   * the user's last choice.
   */
  async updateLocation(request: AuthBankRequestEntity): Promise<void> {
    const result = await this.post(Api.modifyLocation, request, { label: LABEL });
    // Also after the tab has gone: the profile stored for the settings page must show the new place.
    if (result) await this.getUserInfo(new BaseRequestEntity());
  }

  onIncomePress(): void {
    void navigator.pushNamed('/income');
  }

  onCustomerPress(): void {
    void navigator.pushNamed('/customerStatistics');
  }
}
