// The service's announcements, all in one answer, in the service's order.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import type { AnnouncemantResultResultbody } from '../entity/result';
import { PageTitleBar } from '../common/view/title_bar';
import { useViewState, ViewState } from '../platform/view_state';
import './announcement_list_page.css';

export class AnnouncementListState extends ViewState {
  announcements: readonly AnnouncemantResultResultbody[] = [];

  override initState(): void {
    void this.getData();
  }

  /** The answer is not printed. */
  async getData(): Promise<void> {
    const result = await this.post(Api.queryProclamationConfig, new BaseRequestEntity());
    // An accepted answer without a list keeps the announcements shown.
    const list = result?.resultBody;
    if (list) this.setState(() => (this.announcements = list));
  }
}

/** One announcement: its time, the caption "通知" and its content; the title is not shown. */
function AnnouncementItem({ item }: { item: AnnouncemantResultResultbody }) {
  return (
    <li className="announcement-item">
      <span className="announcement-time">{item.time ?? ''}</span>
      <div className="announcement-box">
        <div className="announcement-caption">
          <img src="images/ic_notification.png" width={16} height={16} alt="" />
          通知
        </div>
        <div className="announcement-content">{item.content ?? ''}</div>
      </div>
    </li>
  );
}

export function AnnouncementListView() {
  const state = useViewState(() => new AnnouncementListState());
  return (
    <ul className="announcement-list" aria-label="公告">
      {state.announcements.map((item, i) => (
        <AnnouncementItem key={i} item={item} />
      ))}
    </ul>
  );
}

export function AnnouncementListPage() {
  return (
    <div className="announcement-page">
      <PageTitleBar title="公告信息" />
      <AnnouncementListView />
    </div>
  );
}
