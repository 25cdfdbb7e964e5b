// The home tab's head: the account sums, the repaying note, the announcement
// strip and the way to the account balance.
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { Latest } from '../config/latest';
import { post } from '../config/service';
import { BaseRequestEntity, SUCCESS_CODE } from '../entity/base';
import { Decimal, DecodeError } from '../entity/decode';
import { UserAccountInfoResultbody } from '../entity/result';
import { cssUrl } from '../common/view/net_image';
import { useViewState, ViewState } from '../platform/view_state';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { showNumber } from '../util/number_format';
import { openAccountMoney, openAnnouncementList } from './home_links';
import './home_head.css';

/**
 * Also put by hand before the messages logged below for an answer that lacks a needed field, so
 * those lines start like the ones labelled through failLabel.
 */
const QUIET_FAILURE = 'a错误: ';

// Shared by every head the tab makes: only the latest request's answer is applied.
const accountInfoLoad = new Latest();

const HEAD_PICTURE = { backgroundImage: cssUrl('images/bg_home_head.png') };

/**
 * The record is never null, so HomeHead can read its three sums without a check from the first
 * drawing on.
 */
export class HomeHeadState extends ViewState {
  /** Shows 0.0 three times until the first answer. */
  userAccountInfo = new UserAccountInfoResultbody({
    merchantAmount: new Decimal(0),
    totalBalance: new Decimal(0),
    workingAmount: new Decimal(0),
  });

  // No disposal of its own: the card list's disposal drops this listener too.
  override initState(): void {
    void this.getUserAccountInfo();
    // Each event sends a request of its own without waiting for the one before; accountInfoLoad
    // sorts out answers that overlap.
    bus.on(eventNameUpdateCard, () => void this.getUserAccountInfo());
  }

  async getUserAccountInfo(): Promise<void> {
    // No owner: an answer after the tab has gone still updates the shared record.
    const result = await post(Api.showUserAccountInfo, new BaseRequestEntity(), {
      label: 'result: ',
      check: 'quiet',
      latest: accountInfoLoad,
    });
    const body = result?.resultBody;
    // A success without a body keeps the sums shown: the head needs a record to draw.
    if (!body) return;
    // The shared record is set along with the shown one because "新增卡" reads isOpenAccount from it,
    // so this load also decides which page that tile opens.
    AppConfig.userAccountInfo = body;
    this.setState(() => (this.userAccountInfo = body));
  }

  _accountMoney(): void {
    openAccountMoney();
  }
}

/**
 * Asks once, when started. Nothing here listens for eventNameUpdateCard, so a card reload does not
 * refresh the note.
 */
export class RepayingState extends ViewState {
  shown = false;
  text = '';

  override initState(): void {
    void this.getFrozenAmount();
  }

  async getFrozenAmount(): Promise<void> {
    const result = await this.post(Api.showFrozenAmount, new BaseRequestEntity(), {
      check: 'quiet',
      failLabel: QUIET_FAILURE,
    });
    if (!result) return;
    const amount = result.resultBody?.frozenAmount;
    // A missing amount is not taken for zero: zero hides the note, while a missing one is logged
    // and leaves the note as it was. The DecodeError is built only for its message, which names
    // either the field or the whole body as absent, and is not thrown.
    if (amount === undefined) {
      const missing = result.resultBody
        ? new DecodeError('resultBody.frozenAmount', 'decimal')
        : new DecodeError('resultBody', 'object');
      console.log(QUIET_FAILURE + missing.message);
      return;
    }
    this.setAmount(amount);
  }

  setAmount(frozenAmount: Decimal): void {
    // Zero and negative amounts hide the note. The old text may stay, because Repaying draws
    // nothing while shown is false.
    if (frozenAmount.value > 0) {
      this.setState(() => {
        this.shown = true;
        this.text = '还款中: ￥' + frozenAmount.toString();
      });
    } else {
      this.setState(() => (this.shown = false));
    }
  }
}

/**
 * An answer ends in one of three ways: the strip is shown with a new text, hidden, or left as it
 * was when no usable answer came.
 */
export class AnnouncementState extends ViewState {
  shown = false;
  text = '';

  override initState(): void {
    console.log('Announcement initState');
    void this._getAnnouncement();
  }

  async _getAnnouncement(): Promise<void> {
    // With check 'none' this method judges the result code itself: any code but SUCCESS_CODE hides
    // the strip, whereas no result at all leaves it alone.
    const result = await this.post(Api.queryProclamationConfig, new BaseRequestEntity(), {
      label: 'Announcement result: ',
      check: 'none',
      failLabel: QUIET_FAILURE,
    });
    if (!result) return;
    if (result.resultCode !== SUCCESS_CODE) return this._hide();
    const list = result.resultBody;
    // A success without a list is logged and changes nothing; an empty list passes this check and
    // hides the strip below.
    if (!list) {
      console.log(QUIET_FAILURE + new DecodeError('resultBody', 'list').message);
      return;
    }
    // Only the first announcement is shown. For an empty list list[0] is undefined, so content is
    // undefined too and the strip is hidden.
    const content = list[0]?.content;
    // A first announcement without content has nothing to show.
    if (!content) return this._hide();
    this.setState(() => {
      this.shown = true;
      this.text = content;
    });
  }

  private _hide(): void {
    // Skips the redraw when the strip is already hidden, as it is before the first answer.
    if (this.shown) this.setState(() => (this.shown = false));
  }

  _onSwitchState(): void {
    console.log('点击了公告');
    openAnnouncementList();
  }
}

/**
 * Has a state and request of its own, so the note can appear or fail without touching the sums in
 * the head.
 */
export function Repaying() {
  const state = useViewState(() => new RepayingState());
  if (!state.shown) return null;
  return <span className="home-head-repaying">{state.text}</span>;
}

export function AnnouncementBar() {
  const state = useViewState(() => new AnnouncementState());
  if (!state.shown) return null;
  return (
    <button type="button" className="home-head-announcement" onClick={() => state._onSwitchState()}>
      <img src="images/ic_notification.png" width={16} height={16} alt="" />
      <span className="home-head-announcement-text">{state.text}</span>
    </button>
  );
}

/**
 * Draws parts that load separately: the sums come from this state, while the strip and the
 * repaying note each ask for their own data and take no room until they have something to show.
 */
export function HomeHead() {
  const state = useViewState(() => new HomeHeadState());
  const info = state.userAccountInfo;
  return (
    <section className="home-head" style={HEAD_PICTURE} aria-label="账户">
      <AnnouncementBar />
      <div className="home-head-title">
        <Repaying />
        <span className="home-head-label">周转金额(元)</span>
      </div>
      <span className="home-head-working" data-testid="working-amount">
        {showNumber(info.workingAmount)}
      </span>
      <div className="home-head-row">
        <div className="home-head-col">
          <span className="home-head-label">卡剩余总额</span>
          <span className="home-head-sum" data-testid="total-balance">
            {showNumber(info.totalBalance)}
          </span>
        </div>
        <button
          type="button"
          className="home-head-col home-head-balance"
          onClick={() => state._accountMoney()}
        >
          <span className="home-head-label">账户余额</span>
          <span className="home-head-sum">
            <span data-testid="merchant-amount">{showNumber(info.merchantAmount)}</span>
            <img src="images/ic_home_head_more.png" width={14} height={14} alt="" />
          </span>
        </button>
      </div>
    </section>
  );
}
