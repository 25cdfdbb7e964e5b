// The settings page: the referrer, a new password, the agreement and the
// policy, and signing out. It shows the profile the personal centre loaded and
// reloads it only when a referrer has been bound.
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { Latest } from '../config/latest';
import { signOut } from '../config/session';
import { BaseRequestEntity } from '../entity/base';
import { MeMenuEntity, type UserInfoResultResultbody } from '../entity/result';
import { CommonDialog } from '../common/view/common_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import { MeListView } from '../me/me';
import { navigator } from '../platform/navigator';
import { useViewState, ViewState } from '../platform/view_state';
import { bus, eventNameUpdateUserInfo } from '../util/event_bus';
import { openAgreementPage, openPolicyPage } from '../web/web_page';
import './more_page.css';

export const TITLES = ['填写推荐人', '设置密码', '用户协议', '隐私政策', '退出登录'];
export const ICONS = [
  'images/ic_user.png',
  'images/ic_menu_withdraw.png',
  'images/ic_account_day.png',
  'images/ic_repay_day.png',
  'images/ic_menu_exit.png',
];
export const BOUND_TITLE = '我的推荐人';

/** A referrer is bound when the profile names one; the empty text names none. */
export function hasReferrerIn(userInfo: UserInfoResultResultbody): boolean {
  return userInfo.referrer !== undefined && userInfo.referrer !== '';
}

// A reload asked for again (two bindings in a row) applies only its latest answer.
const userInfoLoad = new Latest();

export class MoreViewState extends ViewState {
  userInfo: UserInfoResultResultbody = AppConfig.userInfo;
  readonly titles = [...TITLES];
  readonly icons = ICONS;
  readonly rows: MeMenuEntity[] = [];
  hasReferrer = false;

  constructor() {
    super();
    this._applyReferrer();
    this.titles.forEach((title, i) =>
      this.rows.push(Object.assign(new MeMenuEntity(), { title, icon: this.icons[i] })),
    );
  }

  override initState(): void {
    bus.on(eventNameUpdateUserInfo, () => void this.getUserInfo(new BaseRequestEntity()));
  }

  override dispose(): void {
    bus.off(eventNameUpdateUserInfo);
    super.dispose();
  }

  private _applyReferrer(): void {
    this.hasReferrer = hasReferrerIn(this.userInfo);
    const title = this.hasReferrer ? BOUND_TITLE : TITLES[0]!;
    this.titles[0] = title;
    if (this.rows[0]) this.rows[0].title = title;
  }

  async getUserInfo(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showPersonalCenter, request, {
      label: 'user info result: ',
      latest: userInfoLoad,
    });
    // An accepted answer without a profile keeps the one shown.
    const body = result?.resultBody;
    if (!body) return;
    this.setState(() => {
      this.userInfo = body;
      this._applyReferrer();
    });
    // Also once the page has gone: the next visit shows the new profile.
    AppConfig.userInfo = body;
  }

  onItemClick(index: number): void {
    switch (index) {
      case 0:
        if (this.hasReferrer) this.showReferrer();
        else void navigator.pushNamed('/inputReferrer');
        return;
      case 1:
        void navigator.pushNamed('/resetPassword');
        return;
      case 2:
        void openAgreementPage();
        return;
      case 3:
        void openPolicyPage();
        return;
      case 4:
        this.showExitDialog();
    }
  }

  showReferrer(): void {
    new CommonDialog('推荐人', this.userInfo.referrer ?? '').showCommonDialog();
  }

  showExitDialog(): void {
    const dialog = new CommonDialog('提示', '是否退出登录');
    dialog.setSubmitListener(() => this.exit());
    dialog.showCommonDialog();
  }

  exit(): void {
    signOut();
  }
}

export function MoreView() {
  const state = useViewState(() => new MoreViewState());
  return (
    <div className="more-view">
      <MeListView data={state.rows} listener={(i) => state.onItemClick(i)} />
    </div>
  );
}

export function MorePage() {
  return (
    <div className="more-page">
      <PageTitleBar title="更多" />
      <MoreView />
    </div>
  );
}
