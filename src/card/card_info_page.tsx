// The card details page: a pager of card heads, the menu, and the panel of
// the chosen entry for the card on view.
import Swiper from 'antd-mobile/es/components/swiper';
import { RichDialog } from '../common/view/rich_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import { useViewState } from '../platform/view_state';
import { BillInfoView } from './bill_month_list';
import { ItemPageView } from './card_info_head';
import { MenuView } from './card_info_menu';
import { UpdateBillView, UpdateCardInfoView } from './card_info_panels';
import { CardInfoPageState, PANEL_BILLS, PANEL_CORRECT, PANEL_EDIT } from './card_info_state';
import './card_info_page.css';

export { CardInfoPageState } from './card_info_state';

/**
 * Draws the chosen entry's panel for the card on view. Switching entries replaces one panel with
 * another, yet typed text stays, because the text controllers and day listeners belong to the
 * page's state.
 */
function Panel({ state }: { state: CardInfoPageState }) {
  const card = state.card;
  // The page draws this only when there are cards and the state keeps its index inside the list,
  // so this mainly narrows the type for the branches below.
  if (!card) return null;
  // These numbers are the menu entries' positions: a tap on the third entry reports 2, which is
  // PANEL_CORRECT. Reordering MENU_ENTRIES means changing the PANEL_ constants too.
  switch (state.chosenPanel) {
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
}

export interface CardInfoPageProps {
  /** The card to open at, an index into the home list's cards. */
  index: number;
}

/**
 * The pager keeps its own position after `defaultIndex` and reports each turn to onPageChange,
 * which refills the fields. The menu also holds its own chosen entry; it agrees with `chosenPanel`
 * because both start at 0 and later taps go through choosePanel.
 */
export function CardInfoPage({ index }: CardInfoPageProps) {
  // The state clamps the index: with five cards, 7 opens the last one (4) and -1 opens the first.
  const state = useViewState(() => new CardInfoPageState(index));
  return (
    <div className="card-info-page">
      <PageTitleBar title={state.title} background="#fff" />
      {state.cards.length === 0 ? (
        <p className="card-info-empty">暂无银行卡</p>
      ) : (
        <div className="card-info-body">
          <div className="card-info-pager">
            <Swiper defaultIndex={state.index} indicator={false} onIndexChange={(i) => state.onPageChange(i)}>
              {state.cards.map((card, i) => (
                <Swiper.Item key={i}>
                  <ItemPageView card={card} />
                </Swiper.Item>
              ))}
            </Swiper>
          </div>
          <MenuView listener={(i) => state.choosePanel(i)} />
          <div className="card-info-separator" />
          <div className="card-info-panel">
            <Panel state={state} />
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
