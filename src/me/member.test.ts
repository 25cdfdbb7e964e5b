/*
 * Checks how the service's colour text becomes a CSS colour, how the page's state fills from its
 * two loads, and which reward icons a level gets. The colour cases run the functions in the page's
 * own order: replace the hash, read the number, format it. The state cases script their answers
 * before the state is opened, because opening it sends both requests at once.
 */
import { describe, expect, it } from 'vitest';
import { MemberState, rightsIcons } from './member_page';
import { colourValue, cssColour, DEFAULT_BG_COLOR, replaceHash } from './member_colour';
import { until } from '../test/card_info_kit';
import { started } from '../test/sample_session';
import { useSampleSession } from '../test/standin';

const CURRENT = 'user/showCurrenMemberInfo.do';
const LIST = 'user/showCanBuyMembers.do';

describe('the title bar colour', () => {
  // The added "ff" only matters for six digits: "#FFB300" becomes 0xffFFB300, while "#80FF0000"
  // becomes 0xff80FF0000, whose low 32 bits drop it and leave alpha 0x80, 128 / 255 rounded to
  // 0.502.
  it.each([
    ['the default', DEFAULT_BG_COLOR, 0xffdabb7a, 'rgba(218, 187, 122, 1)'],
    ['"#RRGGBB"', '#FFB300', 0xffffb300, 'rgba(255, 179, 0, 1)'],
    ['"#rrggbb" in lower case', '#7e57c2', 0xff7e57c2, 'rgba(126, 87, 194, 1)'],
    ['"#AARRGGBB", taken whole', '#80FF0000', 0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    ['"#00" + six digits: transparent', '#00123456', 0x00123456, 'rgba(18, 52, 86, 0)'],
    ['a decimal literal', '4278190335', 0xff0000ff, 'rgba(0, 0, 255, 1)'],
    ['a negative literal', '-1', 0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('%s reads as its colour', (_, service, argb, css) => {
    const value = colourValue(replaceHash(service));
    expect(value).toBe(argb);
    expect(cssColour(value!)).toBe(css);
  });

  // "##FFFFFF" turns into "0xff0xffFFFFFF", where the second "x" is no hex digit; the
  // sixteen-digit text becomes a 72-bit number and exceeds the 64-bit limit.
  it.each([['red'], ['##FFFFFF'], ['#FFB30G'], [''], ['0x'], ['#FFFFFFFFFFFFFFFF'], ['url(x)']])(
    '%j reads as no colour',
    (service) => expect(colourValue(replaceHash(service))).toBeUndefined(),
  );
});

describe('MemberState', () => {
  const { s, o, log } = useSampleSession();

  const current = (body: Record<string, unknown> | undefined) => ({
    path: CURRENT,
    answer: { resultCode: 10000, resultMsg: '', ...(body && { resultBody: body }) },
  });

  const opened = () => started(s, new MemberState(), 2);

  it('starts on the default colour and sends both loads at once, without a loading box', async () => {
    // The delay makes the list arrive first, so the level can be seen still undefined while three
    // members are shown.
    s.script({ path: CURRENT, delayMs: 40, times: 1 });
    const st = new MemberState();
    expect([st.bgColor, st.colour]).toEqual(['0xffDABB7A', 0xffdabb7a]);
    st.initState();
    await until(() => st.memberList.length === 3);
    expect(st.currentMember.level).toBeUndefined();
    await until(() => st.currentMember.level === 2);
    expect([s.received.map((r) => r.path), o.loadings]).toEqual([[CURRENT, LIST], []]);
    expect([st.bgColor, st.colour]).toEqual(['0xffFFB300', 0xffffb300]);
    expect(st.memberList.map((m) => m.memberName)).toEqual(['普通会员', '黄金会员', '钻石会员']);
    expect(log().filter((l) => /^(current member result| member list result): /.test(l))).toHaveLength(2);
  });

  it('a colour that reads as no number keeps the colour, and the level still shows', async () => {
    s.script(current({ bgColor: 'gold', level: 3 }));
    const st = await opened();
    expect([st.bgColor, st.colour, st.currentMember.level]).toEqual(['gold', 0xffdabb7a, 3]);
  });

  it.each([
    ['no body', undefined],
    ['no colour', { level: 3 }],
  ])('an accepted level with %s changes nothing and prints the fault', async (_, body) => {
    s.script(current(body));
    const st = await opened();
    // The level 3 is dropped too, because the missing colour ends the load before any field is
    // set.
    expect([st.bgColor, st.currentMember.level]).toEqual([DEFAULT_BG_COLOR, undefined]);
    expect(log().some((l) => l.startsWith('错误: '))).toBe(true);
  });

  it('each refusal shows its own dialog and keeps what the page had', async () => {
    s.script({ path: CURRENT, answer: { resultCode: 10004, resultMsg: '会员信息不存在' } });
    s.script({ path: LIST, answer: { resultCode: 10004, resultMsg: '暂无可购买等级' } });
    const st = await opened();
    // The two loads are independent, so their messages are sorted before comparing.
    expect(o.alerts.map((a) => a.message).sort()).toEqual(['会员信息不存在', '暂无可购买等级']);
    expect([st.colour, st.memberList]).toEqual([0xffdabb7a, []]);
  });

  it.each([
    [1, '_no.png'],
    [2, 'reward.png'],
    [undefined, 'reward.png'],
  ])('at level %s the reward icons end in %s', (level, end) => {
    // Only level 1 picks the "_no" pictures; an unknown level gets the same icons as level 2.
    const [card, referral, share] = rightsIcons(level);
    expect(card).toBe('images/ic_member_card.png');
    expect(referral.endsWith(end)).toBe(true);
    expect(share).toBe(referral.replace('recommen_reward', 'share_reward'));
  });
});
