// The "我的" tab: the user's head with the two sums over the menu.
import { NetImage } from '../common/view/net_image';
import type { MeMenuEntity, UserInfoResultResultbody, UserSumResultResultbody } from '../entity/result';
import { useViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import { MeState } from './me_state';
import { usePainted } from '../common/view/after_paint';
import './me.css';

/**
 * The presses come in as callbacks, so the head can be drawn without knowing any route or state
 * class.
 */
export interface MeHeadViewProps {
  userInfo: UserInfoResultResultbody;
  userSum: UserSumResultResultbody;
  onIncomePress: () => void;
  onCustomerPress: () => void;
}

interface HeadHalfProps {
  label: string;
  value: string;
  testId: string;
  onPress: () => void;
}

/** One half of the head's card: a tap anywhere on it opens its page. */
function HeadHalf({ label, value, testId, onPress }: HeadHalfProps) {
  return (
    <button type="button" className="me-head-half" onClick={onPress}>
      <span className="me-head-label">{label}</span>
      <span className="me-head-value" data-testid={testId}>
        {value}
      </span>
    </button>
  );
}

/**
 * Works from whatever records it gets, including the empty ones a new `MeState` holds: phone,
 * reward and user count then show as empty text, and both halves can still be pressed.
 */
export function MeHeadView({ userInfo, userSum, onIncomePress, onCustomerPress }: MeHeadViewProps) {
  // Sums not yet known show nothing rather than a made-up zero.
  const amount = userSum.rewardAmount === undefined ? '' : '￥ ' + showNumber(userSum.rewardAmount);
  // Only undefined counts as unknown. A user with no referred users has a sum of 0, which is shown
  // as 0.
  const count = userSum.subUserSum === undefined ? '' : ' ' + String(userSum.subUserSum);
  return (
    <section className="me-head" aria-label="我的">
      <div className="me-head-band">
        <NetImage className="me-head-picture" src={userInfo.headImage} width={64} height={64} alt="头像" />
        <span className="me-head-phone" data-testid="me-phone">
          {userInfo.phone ?? ''}
        </span>
      </div>
      <div className="me-head-card">
        <HeadHalf label="我的奖金" value={amount} testId="me-reward" onPress={onIncomePress} />
        <span className="me-head-divider" />
        <HeadHalf label="我的用户" value={count} testId="me-users" onPress={onCustomerPress} />
      </div>
    </section>
  );
}

/**
 * `listener` receives the position of the row and nothing else, so the order of `data` must match
 * the order the receiver expects.
 */
export interface MeListViewProps {
  data: readonly MeMenuEntity[];
  listener: (index: number) => void;
}

/**
 * The position can serve as the key because `MeState` builds its rows once and later changes only
 * their tips. The same position goes to the listener, where 0 opens the member page and 5 the city
 * picker.
 */
export function MeListView({ data, listener }: MeListViewProps) {
  return (
    <ul className="me-menu">
      {data.map((row, i) => (
        <li key={i}>
          <button type="button" className="me-menu-row" onClick={() => listener(i)}>
            <img className="me-menu-icon" src={row.icon} width={22} height={22} alt="" />
            <span className="me-menu-title">{row.title}</span>
            <span className="me-menu-tip">{row.tip ?? ''}</span>
            <img className="me-menu-arrow" src="images/ic_black_right.png" width={14} height={14} alt="" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Joins the views to one `MeState`. The arrow functions around its methods keep `this` bound to
 * the state when a view calls them.
 */
export function Me() {
  const state = useViewState(() => new MeState());
  // The menu follows the head in the render after the tap's frame.
  const menuBuilt = usePainted();
  // Until `usePainted` turns true, an empty list with the same class stands in for the menu, while
  // the head is already complete and can be pressed.
  return (
    <div className="me">
      <MeHeadView
        userInfo={state.userInfo}
        userSum={state.userSum}
        onIncomePress={() => state.onIncomePress()}
        onCustomerPress={() => state.onCustomerPress()}
      />
      {menuBuilt ? (
        <MeListView data={state.menuList} listener={(i) => state.onItemClickListener(i)} />
      ) : (
        <ul className="me-menu" />
      )}
    </div>
  );
}
