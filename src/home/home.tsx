// The home tab: the account head over the card list, which takes the rest of the height.
import { useDeferredValue } from 'react';
import { HomeHead } from './home_head';
import { HomeListView } from './home_list_view';
import './home.css';

export function Home() {
  // The head is drawn in the tap's frame; the tiles, the costly part, in the
  // render after, their room kept so nothing moves.
  const listBuilt = useDeferredValue(true, false);
  return (
    <div className="home">
      <HomeHead />
      {listBuilt ? <HomeListView /> : <div className="home-list" />}
    </div>
  );
}
