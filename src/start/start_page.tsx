// The first screen: the start picture for four ticks while a stored session is checked.
import { Api } from '../config/api';
import { MAIN_ROUTE, resumeSession, SIGN_IN_ROUTE, USER_ID_PREFERENCE } from '../config/session';
import { BaseRequestEntity, SUCCESS_CODE } from '../entity/base';
import { navigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { useViewState, ViewState } from '../platform/view_state';
import './start_page.css';

export const TICK_MS = 1000;
// The start-up benchmark builds with this set, to time the way to the sign-in
// form without the four seconds of picture.
const NO_COUNTDOWN = import.meta.env.VITE_BENCH_NO_COUNTDOWN === '1';

export class StartPageState extends ViewState {
  count = 3;
  /** Set when the service confirmed the stored session. */
  isLogin = false;
  private _left = false;

  override initState(): void {
    this.isLogin = false;
    this.count = 3;
    void this.init();
  }

  async init(): Promise<void> {
    const userId = await preferences().get(USER_ID_PREFERENCE);
    if (this.disposed) return;
    if (userId) {
      // Signed in before: the main page comes next, so its code is fetched now.
      navigator.preload(MAIN_ROUTE);
      resumeSession(userId);
      void this.checkIsLogin(new BaseRequestEntity());
    }
    if (NO_COUNTDOWN) this.next();
    else this.countdown();
  }

  async checkIsLogin(request: BaseRequestEntity): Promise<void> {
    // Unasked for, and a failure leads to the sign-in form, where a try is told of it.
    const result = await this.post(Api.findSystemWithdrawParam, request, {
      check: 'none',
      silentFailure: true,
    });
    if (result?.resultCode === SUCCESS_CODE) this.isLogin = true;
  }

  countdown(): void {
    this.timer(TICK_MS, () => {
      this.count -= 1;
      if (this.count < 0) this.next();
      else this.countdown();
    });
  }

  next(): void {
    if (this._left) return;
    this._left = true;
    void navigator.pushNamedAndRemoveUntil(this.isLogin ? MAIN_ROUTE : SIGN_IN_ROUTE);
  }
}

export function StartPage() {
  useViewState(() => new StartPageState());
  return (
    <div className="start-page">
      <div className="start-page-gap" />
      <img className="start-page-picture" src="images/bg_start.png" width={220} height={220} alt="" />
      <div className="start-page-space" />
      <div className="start-page-slogan">Pellam管家，您的私人信用卡管家</div>
      <div className="start-page-bottom" />
    </div>
  );
}
