// The home tab: the account head over the card list, which takes the rest of the height.
import { HomeHead } from './home_head';
import { createListState, HomeListView } from './home_list_view';
import { useViewState } from '../platform/view_state';
import { usePainted } from '../common/view/after_paint';
import './home.css';

export function Home() {
  // The list's state, and so its load, starts with the head's in the tap's
  // task, so the cards are asked for while the tiles are still being built.
  const list = useViewState(createListState);
  // The head is drawn in the tap's frame; the tiles, the costly part, in the
  // render after, their room kept so nothing moves.
  const listBuilt = usePainted();
  return (
    <div className="home">
      <HomeHead />
      {listBuilt ? <HomeListView state={list} /> : <div className="home-list" />}
    </div>
  );
}
