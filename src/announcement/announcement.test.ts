import { describe, expect, it } from 'vitest';
import { AnnouncementListState } from './announcement_list_page';
import { settle, until } from '../test/card_info_kit';
import { started } from '../test/sample_session';
import { ANNOUNCEMENTS } from '../../service/bank_data';
import { useSampleSession } from '../test/standin';

const PATH = 'user/queryProclamationConfig.do';

describe('AnnouncementListState', () => {
  const { s, o, log } = useSampleSession();
  const opened = () => started(s, new AnnouncementListState());

  it('lists the announcements once, in the order sent, without printing the answer', async () => {
    // Neither the times nor the titles are in sorted order, so sorting by one of them would fail
    // the comparison below.
    const items = [
      { time: '2027-01-02', title: 'B', content: '第二条' },
      { time: '2027-01-03', title: 'A', content: '第一条' },
      { time: '2027-01-01', title: 'C', content: '<b>第三条</b>' },
    ];
    s.script({ path: PATH, answer: { resultCode: 10000, resultMsg: '', resultBody: items } });
    const st = await opened();
    expect(st.announcements.map((a) => [a.time, a.content])).toEqual(items.map((a) => [a.time, a.content]));
    expect(o.loadings).toEqual([]);
    expect(log().some((l) => l.includes('第二条'))).toBe(false);
  });

  it('shows the sample announcements', async () => {
    const st = await opened();
    expect(st.announcements.map((a) => a.content)).toEqual(ANNOUNCEMENTS.map((a) => a.content));
  });

  it.each([
    ['a refusal', { answer: { resultCode: 10004, resultMsg: '暂无公告' } }, ['暂无公告']],
    ['an accepted answer without a list', { answer: { resultCode: 10000, resultMsg: '' } }, []],
    ['a failed connection', { status: 502 }, []],
  ])('after %s the list stays empty', async (_, answer, alerts) => {
    s.script({ path: PATH, ...answer });
    const st = await opened();
    expect(st.announcements).toEqual([]);
    expect(o.alerts.map((a) => a.message)).toEqual(alerts);
  });

  it('an answer after the page has gone changes nothing', async () => {
    s.script({ path: PATH, delayMs: 40 });
    const st = new AnnouncementListState();
    st.initState();
    // Once the request has been received its answer is still 40 ms away, so the dispose comes
    // between the two.
    await until(() => s.received.length === 1);
    st.dispose();
    await settle();
    expect(st.announcements).toEqual([]);
  });
});
