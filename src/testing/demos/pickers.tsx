// Demo screens of the pickers: every report lands in a log on the page.
import { useState, type ReactNode } from 'react';
import { BankPicker } from '../../common/view/bank_picker';
import { ChannelPicker } from '../../common/view/channel_picker';
import { CityPicker, type PlaceMap } from '../../common/view/city_picker';
import { showCommonPicker } from '../../common/view/common_picker';
import { DatePicker } from '../../common/view/date_picker';
import { IntNotifierListener, StringNotifierListener, type ValueNotifier } from '../../platform/notifier';
import { useViewState, ViewState } from '../../platform/view_state';
import { BankInfoResultResultbody, ChannelInfoResultResultbody } from '../../entity/result/bank';
import type { Demo } from '../harness';

export const DEMO_TEXTS = ['第一项', '第二项', '第三项', '第四项', '第五项', '第六项', '第七项', '第八项'];
/**
 * Each bankType is the position plus one: the first bank has 1 and the fifth has 5. A type is
 * therefore never equal to the list index of its own bank, so the two cannot be confused in a log
 * unnoticed.
 */
const BANKS = ['工商银行', '建设银行', '农业银行', '中国银行', '招商银行'].map(
  (bankName, i) => new BankInfoResultResultbody({ bankType: i + 1, bankName, url: '' }),
);
const CHANNELS = ['快捷通道', '标准通道', '夜间通道'].map(
  (name, i) => new ChannelInfoResultResultbody({ name, channelId: i + 1 }),
);

/**
 * Gives the log as one comma-joined text together with the function that appends to it, so reports
 * of 2 and then 5 read "2,5". Appending starts from the latest list, which keeps reports that
 * arrive before the next render.
 */
function useLog(): [string, (v: unknown) => void] {
  const [log, setLog] = useState<string[]>([]);
  return [log.join(','), (v) => setLog((l) => [...l, String(v)])];
}

/**
 * The id yields two test ids, such as "bank-picker" and "bank-log", so it must be unique among the
 * rows of the page.
 */
function Row({ title, children, log, id }: { title: string; children: ReactNode; log: string; id: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '6px 0', flexWrap: 'wrap' }}>
      <span style={{ width: 64, color: '#999' }}>{title}</span>
      <span data-testid={`${id}-picker`}>{children}</span>
      <span data-testid={`${id}-log`} style={{ marginLeft: 'auto', color: '#999' }}>
        {log}
      </span>
    </div>
  );
}

/** The form's side of the pickers: the notifiers it sets from outside. */
class PickersDemoState extends ViewState {
  /**
   * Shared by the filled and the empty bank picker, so one button press reaches both. The buttons
   * set -1, 3 and 9; with five banks the indices run from 0 to 4, so 9 lies past the end. Pressing
   * -1 first notifies nobody, because the holder already has that value.
   */
  readonly bank = new IntNotifierListener(-1);
  /**
   * The reset button assigns the current time as text. A text equal to the held one would not
   * notify, so each reset needs a new one.
   */
  readonly channel = new StringNotifierListener('');
  /**
   * Starts at -1 although its picker is given currentIndex 4, so the two starting values differ.
   * The other two date pickers get no notifier and are not moved by the day buttons.
   */
  readonly day = new IntNotifierListener(-1);

  /**
   * Assigning the value is what notifies the listeners, and only when it differs from the held
   * one; setting 3 twice notifies once.
   */
  set<T>(notifier: ValueNotifier<T>, value: T): void {
    notifier.value = value;
  }
}

/**
 * Each row has its own log, so a report can be traced to its picker. The buttons for the common
 * picker share one log, and the variants without a listener write nowhere.
 */
function PickersDemo() {
  const [commonLog, addCommon] = useLog();
  const [bankLog, addBank] = useLog();
  const [emptyLog, addEmpty] = useLog();
  const [channelLog, addChannel] = useLog();
  const [dayLog, addDay] = useLog();
  const [day30Log, addDay30] = useLog();
  const [dayNoneLog, addDayNone] = useLog();
  const [cityLog, addCity] = useLog();
  const notifiers = useViewState(() => new PickersDemoState());
  // Hiding removes the bank picker from the page while its notifier lives on in the page's state.
  // A value set in the meantime is already held when the picker is mounted again.
  const [showBank, setShowBank] = useState(true);
  // The three places are written as one JSON array, which keeps their order and shows all their
  // serialisable fields in a single entry.
  const city = (p: PlaceMap, c: PlaceMap, a: PlaceMap) => addCity(JSON.stringify([p, c, a]));
  return (
    <div style={{ padding: '8px 16px', background: '#fff', flex: 1, overflow: 'auto', fontSize: 15 }}>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        <button onClick={() => showCommonPicker(DEMO_TEXTS, addCommon, 'texts')}>texts</button>
        <button onClick={() => showCommonPicker([], addCommon, 'empty')}>empty</button>
        <button onClick={() => showCommonPicker(DEMO_TEXTS, undefined, 'no listener')}>no listener</button>
        <button onClick={() => CityPicker.showCityPicker(city)}>city</button>
        <button onClick={() => CityPicker.showCityPicker()}>city no listener</button>
      </div>
      <div data-testid="common-log">{commonLog}</div>
      <div data-testid="city-log" style={{ fontSize: 12, wordBreak: 'break-all' }}>
        {cityLog}
      </div>
      <Row title="银行" id="bank" log={bankLog}>
        {showBank && (
          <BankPicker bankList={BANKS} selectListener={addBank} indexNotifierListener={notifiers.bank} />
        )}
      </Row>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        {[-1, 3, 9].map((v) => (
          <button key={v} onClick={() => notifiers.set(notifiers.bank, v)}>{`bank=${v}`}</button>
        ))}
        <button onClick={() => setShowBank((s) => !s)}>toggle bank</button>
      </div>
      <Row title="空银行" id="bank-empty" log={emptyLog}>
        <BankPicker bankList={[]} selectListener={addEmpty} indexNotifierListener={notifiers.bank} />
      </Row>
      <Row title="通道" id="channel" log={channelLog}>
        <ChannelPicker channelList={CHANNELS} selectListener={addChannel} notifier={notifiers.channel} />
      </Row>
      <button onClick={() => notifiers.set(notifiers.channel, String(Date.now()))}>reset channel</button>
      <Row title="账单日" id="day" log={dayLog}>
        <DatePicker selectListener={addDay} notifierListener={notifiers.day} currentIndex={4} />
      </Row>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        {[-1, 7, 30].map((v) => (
          <button key={v} onClick={() => notifiers.set(notifiers.day, v)}>{`day=${v}`}</button>
        ))}
      </div>
      <Row title="31号" id="day30" log={day30Log}>
        <DatePicker selectListener={addDay30} currentIndex={30} />
      </Row>
      <Row title="还款日" id="day-none" log={dayNoneLog}>
        <DatePicker selectListener={addDayNone} />
      </Row>
    </div>
  );
}

/**
 * The name is the key the harness stores the demo under, as in pushDemo('pickers'); a demo loaded
 * later with the same name would replace this one.
 */
export const demos: Demo[] = [{ name: 'pickers', render: () => <PickersDemo /> }];
