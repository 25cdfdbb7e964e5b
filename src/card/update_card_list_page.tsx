// "到期换卡": the cards the service offers for replacement; a tap opens the
// replacement form of that card.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import type { UpdateCardListResultResultbody } from '../entity/result';
import { PageTitleBar } from '../common/view/title_bar';
import { pushLazy } from '../platform/navigator';
import { useViewState, ViewState } from '../platform/view_state';
import { UpdateCardTile } from './update_card_tile';
import './update_card_list_page.css';

const updateCardPageCode = () => import('./update_card_page');

export class UpdateCardListState extends ViewState {
  rows: UpdateCardListResultResultbody[] = [];

  override initState(): void {
    void this.getList(new BaseRequestEntity());
  }

  async getList(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showValidBankCards, request, { label: 'list info result: ' });
    // After a refusal or a failed call the rows stay as they were, which is empty on the first
    // load.
    if (!result) return;
    this.setState(() => (this.rows = result.resultBody ?? []));
  }

  onItemClick(index: number): void {
    const data = this.rows[index];
    if (!data) return;
    void pushLazy(updateCardPageCode, (m) => <m.UpdateCardPage data={data} />);
  }
}

export function UpdateCardListView() {
  const state = useViewState(() => new UpdateCardListState());
  // Passing `onTap` makes each tile a button; without it the tile is a plain block.
  return (
    <div className="update-card-list">
      {state.rows.map((row, index) => (
        <UpdateCardTile
          key={index}
          data={row}
          badge={<span className="update-card-tile-badge">到期换卡</span>}
          onTap={() => state.onItemClick(index)}
        />
      ))}
    </div>
  );
}

export function UpdateCardListPage() {
  return (
    <div className="update-card-list-page">
      <PageTitleBar title="到期换卡" />
      <UpdateCardListView />
    </div>
  );
}
