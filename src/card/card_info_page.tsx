// The card details page: a pager of card heads, the menu, and the panel of
// the chosen entry for the card on view.
import Swiper from 'antd-mobile/es/components/swiper';
import { memo, useCallback } from 'react';
import { MainButton } from '../common/view/buttons';
import { DatePicker } from '../common/view/date_picker';
import { ItemCardInfo } from '../common/view/form_rows';
import { RichDialog } from '../common/view/rich_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import { fetchPicturesWhenIdle, warmUpWhenIdle } from '../common/view/warm_up';
import { CardListResultResultbody } from '../entity/result';
import { TextController, useViewState } from '../platform/view_state';
import { BillInfoView } from './bill_month_list';
import { NumberField } from './card_info_fields';
import { HEAD_IMAGE, ItemPageView } from './card_info_head';
import { MenuView } from './card_info_menu';
import { UpdateBillView, UpdateCardInfoView } from './card_info_panels';
import { CardInfoPageState, PANEL_BILLS, PANEL_CORRECT, PANEL_EDIT } from './card_info_state';
import './card_info_page.css';

export { CardInfoPageState } from './card_info_state';

/**
 * The chosen panel for the card on view. `chosen` and `index` are the state's,
 * passed so that the panel is drawn again only when one of them changes.
 */
const Panel = memo(function Panel({
  state,
  chosen,
}: {
  state: CardInfoPageState;
  chosen: number;
  index: number;
}) {
  const card = state.card;
  if (!card) return null;
  switch (chosen) {
    case PANEL_EDIT:
      return <UpdateCardInfoView state={state} card={card} />;
    case PANEL_BILLS:
      return (
        <BillInfoView cards={state.cards} index={state.index} mBillInfoListener={state.mBillInfoListener} />
      );
    case PANEL_CORRECT:
      return <UpdateBillView state={state} card={card} />;
    default:
      return null;
  }
});

export interface CardInfoPageProps {
  /** The card to open at, an index into the home list's cards. */
  index: number;
}

/**
 * The pager of card heads. Only the card on view and two on either side are
 * drawn (the toolkit pager's own windowing); the rest come as the pager turns.
 */
function Pager({ state }: { state: Pick<CardInfoPageState, 'cards' | 'index' | 'onPageChange'> }) {
  const cards = state.cards;
  return (
    <div className="card-info-pager">
      <Swiper
        defaultIndex={state.index}
        indicator={false}
        total={cards.length}
        onIndexChange={(i) => state.onPageChange(i)}
      >
        {(i) => (
          <Swiper.Item key={i}>
            <ItemPageView card={cards[i]!} />
          </Swiper.Item>
        )}
      </Swiper>
    </div>
  );
}

/** The menu, drawn again only for a new listener. */
const Menu = memo(MenuView);

export function CardInfoPage({ index }: CardInfoPageProps) {
  const state = useViewState(() => new CardInfoPageState(index));
  const onMenu = useCallback((i: number) => state.choosePanel(i), [state]);
  return (
    <div className="card-info-page">
      <PageTitleBar title={state.title} background="#fff" />
      {state.cards.length === 0 ? (
        <p className="card-info-empty">暂无银行卡</p>
      ) : (
        <div className="card-info-body">
          <Pager state={state} />
          <Menu listener={onMenu} />
          <div className="card-info-separator" />
          <div className="card-info-panel">
            <Panel state={state} chosen={state.chosenPanel} index={state.index} />
          </div>
        </div>
      )}
      <RichDialog
        visible={state.successShown}
        title="提示"
        content="修改成功!"
        actions={[{ text: '确定', onClick: () => state._onSuccessConfirm() }]}
        closeOnMaskClick={false}
        onClose={() => state._closeSuccess()}
      />
    </div>
  );
}

const noop = () => {};

/**
 * The page's parts once over, on a card of no one's, with fields and pickers
 * that belong to nothing: it holds no page state and sends nothing.
 */
function Rehearsal() {
  const card = new CardListResultResultbody({
    bankName: '',
    countdown: 205,
    accountDay: 1,
    repaymentDay: 20,
  });
  return (
    <div className="card-info-page">
      <PageTitleBar title="" background="#fff" />
      <Pager state={{ cards: [card], index: 0, onPageChange: noop }} />
      <Menu listener={noop} />
      <ItemCardInfo
        icon="images/ic_credit.png"
        title=""
        content={<NumberField controller={new TextController('')} label="" />}
        trailing={<DatePicker currentIndex={-1} selectListener={noop} />}
      />
      <MainButton text="" onTap={noop} />
    </div>
  );
}

// Fetched on idle from the main page; its first opening then runs compiled code.
warmUpWhenIdle(() => <Rehearsal />);
// What the run-through does not fetch: the head's background, and the one
// panel icon that no page drawn ahead shows.
fetchPicturesWhenIdle([HEAD_IMAGE, 'images/ic_repay_day.png']);
