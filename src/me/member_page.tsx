// The membership levels: the current level with its rights, over a strip of
// the levels on offer. The title bar takes the current level's colour.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import { DecodeError } from '../entity/decode';
import { CurrentMemberResultResultbody, type MemberListResultResultbody } from '../entity/result';
import { cssUrl, NetImage } from '../common/view/net_image';
import { PageTitleBar } from '../common/view/title_bar';
import { useViewState, ViewState } from '../platform/view_state';
import { colourValue, cssColour, DEFAULT_BG_COLOR, replaceHash } from './member_colour';
import './member_page.css';

/**
 * The two loads run independently and each replaces only its own part of what the page shows, so a
 * failure of one leaves the other's result standing.
 */
export class MemberState extends ViewState {
  bgColor = DEFAULT_BG_COLOR;
  /** The colour of `bgColor`; a text that reads as no number keeps the colour before it. */
  colour = colourValue(DEFAULT_BG_COLOR)!;
  /**
   * An empty entity rather than undefined, so the views can read its fields before the first
   * answer.
   */
  currentMember = new CurrentMemberResultResultbody();
  memberList: readonly MemberListResultResultbody[] = [];

  override initState(): void {
    // Neither load is awaited: the requests leave in this order, and their answers may arrive in
    // either.
    void this.getCurrentMember(new BaseRequestEntity());
    void this.getMemberList(new BaseRequestEntity());
  }

  async getCurrentMember(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showCurrenMemberInfo, request, { label: 'current member result: ' });
    if (!result) return;
    const body = result.resultBody;
    const bgColor = body?.bgColor;
    // Only an absent colour stops here, and it discards the level and the rights as well. An empty
    // text passes: it reads as no number, so the old colour stays while the new member is stored.
    if (bgColor === undefined) {
      // The error is built for its message only and is not thrown; it names the body when that is
      // missing, otherwise the colour field.
      const missing = body
        ? new DecodeError('resultBody.bgColor', 'text')
        : new DecodeError('resultBody', 'object');
      console.log('错误: ' + missing.message);
      return;
    }
    this.setState(() => {
      // Must come before the next line, which parses the new `bgColor`: "#FFB300" becomes
      // "0xffFFB300" and then 0xffffb300.
      this.bgColor = replaceHash(bgColor);
      this.colour = colourValue(this.bgColor) ?? this.colour;
      // A defined colour implies a body, which the type checker cannot work out from `bgColor`.
      this.currentMember = body!;
    });
  }

  async getMemberList(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showCanBuyMembers, request, { label: ' member list result: ' });
    // An accepted answer without a list keeps the levels shown.
    const list = result?.resultBody;
    // An empty array is truthy, so an accepted empty list does clear the levels.
    if (list) this.setState(() => (this.memberList = list));
  }
}

/** A text of the service, or nothing while it is absent. */
const plain = (v: string | undefined): string => v ?? '';

const CARD_PICTURE = { backgroundImage: cssUrl('images/bg_member_head.png') };

export interface MemberHeadViewProps {
  currentMember: CurrentMemberResultResultbody;
  memberList: readonly MemberListResultResultbody[];
}

/**
 * Icons and names are separate lists that share one column template, so index i falls in the same
 * column in both. Three levels give "repeat(3, minmax(0, 1fr))"; the zero minimum lets a column
 * shrink below the width of a long name, and the lower bound of 1 avoids a repeat count of 0,
 * which is invalid CSS.
 */
export function MemberHeadView({ currentMember, memberList }: MemberHeadViewProps) {
  // As many equal columns as there are levels; one when there are none.
  const columns = { gridTemplateColumns: `repeat(${Math.max(memberList.length, 1)}, minmax(0, 1fr))` };
  return (
    <section className="member-head" aria-label="当前等级">
      <NetImage className="member-head-bg" src={currentMember.bgImageUrl} />
      <div className="member-head-card" style={CARD_PICTURE}>
        <NetImage className="member-head-badge" src={currentMember.imageUrl} width={80} height={80} />
        <div className="member-head-levels">
          <img className="member-head-bar" src="images/bg_member_rpogress.png" alt="" />
          <ul className="member-head-row member-head-icons" style={columns} aria-label="会员等级图标">
            {memberList.map((m, i) => (
              <li key={i} className="member-head-icon-cell">
                <NetImage className="member-head-icon" src={m.imageUrl} width={30} height={30} />
              </li>
            ))}
          </ul>
        </div>
        <ul className="member-head-row member-head-names" style={columns} aria-label="会员等级名称">
          {memberList.map((m, i) => (
            <li key={i} className="member-head-name-cell">
              <span className="member-head-name">{plain(m.memberName)}</span>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/** The rights' icons: at level 1 the two rewards show greyed. */
export function rightsIcons(level: number | undefined): [string, string, string] {
  // An undefined level, as before the first answer, gives the names without the suffix, like every
  // level other than 1.
  const no = level === 1 ? '_no' : '';
  return [
    'images/ic_member_card.png',
    `images/ic_member_recommen_reward${no}.png`,
    `images/ic_member_share_reward${no}.png`,
  ];
}

/**
 * Texts and icons are paired by position, so both arrays must keep the order card, referral,
 * share. An absent value leaves the caption with nothing after its line break.
 */
export function MemberInfoView({ currentMember }: { currentMember: CurrentMemberResultResultbody }) {
  const icons = rightsIcons(currentMember.level);
  const texts = [
    '卡片数量\n' + plain(currentMember.cardUpperLimit),
    '推荐奖励\n' + plain(currentMember.referrerRate),
    '分享奖励\n' + plain(currentMember.shareRate),
  ];
  return (
    <section className="member-info" aria-label="我的权益">
      <h2 className="member-info-title">
        <img src="images/ic_member_rights.png" width={20} height={20} alt="" />
        我的权益
      </h2>
      <ul className="member-info-rights">
        {texts.map((text, i) => (
          <li key={i} className="member-info-right">
            <img src={icons[i]} width={30} height={30} alt="" />
            <span className="member-info-text">{text}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The bar is painted from the numeric `colour`, not from `bgColor`, which may hold a text such as
 * "gold".
 */
export function MemberPage() {
  const state = useViewState(() => new MemberState());
  return (
    <div className="member-page">
      <PageTitleBar title="会员等级" background={cssColour(state.colour)} />
      <div className="member-body">
        <MemberHeadView currentMember={state.currentMember} memberList={state.memberList} />
        <MemberInfoView currentMember={state.currentMember} />
      </div>
    </div>
  );
}
