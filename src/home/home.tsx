// The home tab: the account head over the card list, which takes the rest of the height.
import { HomeHead } from './home_head';
import { HomeListView } from './home_list_view';
import './home.css';

export function Home() {
  return (
    <div className="home">
      <HomeHead />
      <HomeListView />
    </div>
  );
}
