// The channel overview: the service's channels with how many of the user's
// cards each holds and, for the picked channel, the cards it has not yet got.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import { ChannelRequestEntity } from '../entity/request';
import type { ChannelCardResultResultbody, ChannelInfoResultResultbody } from '../entity/result';
import { cssUrl, NetImage } from '../common/view/net_image';
import { PageTitleBar } from '../common/view/title_bar';
import { navigator } from '../platform/navigator';
import { useViewState, ViewState } from '../platform/view_state';
import { bankVariant } from '../util/bank_color';
import { CheckResultUtil } from '../util/check_result';
import { bus, eventNameUpdateBindChannel } from '../util/event_bus';
import { BindChannelPage } from './bind_channel_page';
import './more_auth_channel_page.css';

export class MoreAuthChannelState extends ViewState {
  channelList: ChannelInfoResultResultbody[] = [];
  cardList: ChannelCardResultResultbody[] = [];
  /** Position of the picked channel in `channelList`. */
  selectedIndex = 0;
  /** Only the answer to the last card request may fill the list: earlier ones are for a choice left behind. */
  private _latestCardRequest: ChannelRequestEntity | undefined;
  /** The channel whose cards `cardList` holds. */
  private _cardListChannelId: number | undefined;

  private readonly _onBindChannel = () => this.getCard();

  override initState(): void {
    void this.getChannel(new BaseRequestEntity());
    bus.on(eventNameUpdateBindChannel, this._onBindChannel);
  }

  override dispose(): void {
    // Drops every listener of the event, as the binding form's other listeners expect.
    bus.off(eventNameUpdateBindChannel);
    super.dispose();
  }

  async getChannel(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showChannelBindCardSum, request, { label: 'channel result: ' });
    if (!result) return;
    this.setState(() => (this.channelList = result.resultBody ?? []));
    this.getCard();
  }

  /** Loads the cards of the picked channel; nothing while there is no channel. */
  getCard(): void {
    const channel = this.channelList[this.selectedIndex];
    if (!channel) return;
    const request = new ChannelRequestEntity();
    request.channelId = channel.channelId;
    void this.getCardList(request);
  }

  async getCardList(request: ChannelRequestEntity): Promise<void> {
    this._latestCardRequest = request;
    const result = await this.post(Api.showUnBindCardsList, request, {
      label: 'cardList result: ',
      check: 'none',
    });
    // A later request has been sent since: this answer, refused or not, is for a choice the user left.
    if (!result || request !== this._latestCardRequest) return;
    if (!CheckResultUtil.checkResultWithToast(result)) return;
    this.setState(() => {
      this.cardList = result.resultBody ?? [];
      this._cardListChannelId = request.channelId;
    });
  }

  _onChannelTap(index: number): void {
    this.setState(() => (this.selectedIndex = index));
    this.getCard();
  }

  _onCardTap(index: number): void {
    const card = this.cardList[index];
    if (!card || card.isSupport !== 1) return;
    const channelId = this.channelList[this.selectedIndex]?.channelId;
    // The list still shows another channel's cards (its answer is on the way):
    // its flags say nothing about the picked channel.
    if (channelId === undefined || channelId !== this._cardListChannelId) return;
    void navigator.push(<BindChannelPage card={card} channelId={channelId} />);
  }
}

/** The picture behind a card's left part, by its bank's colour type; none outside 1 to 5. */
export function getItemBg(bankName: string | undefined): string {
  return bankVariant('images/bg_item_more_channel_bank_', bankName);
}

/** How much of a channel's bar is green: not capped, none without cards. */
export function boundShare(channel: ChannelInfoResultResultbody): number {
  const all = channel.allCards ?? 0;
  return all === 0 ? 0 : (channel.hadBindCards ?? 0) / all;
}

export interface ChannelsViewProps {
  data: ChannelInfoResultResultbody[];
  selectedIndex: number;
  listener?: (index: number) => void;
}

export function ChannelsView({ data, selectedIndex, listener }: ChannelsViewProps) {
  return (
    <section className="more-auth-channel-channels">
      <span className="more-auth-channel-label">认证通道</span>
      <div className="more-auth-channel-grid">
        {data.map((channel, i) => {
          const share = boundShare(channel);
          const selected = i === selectedIndex;
          return (
            <button
              key={i}
              type="button"
              className="more-auth-channel-cell"
              aria-pressed={selected}
              onClick={() => listener?.(i)}
            >
              <span className="more-auth-channel-bar">
                {share > 0 && (
                  <span className="more-auth-channel-bound" style={{ width: `${share * 100}%` }} />
                )}
                <span className="more-auth-channel-name">{channel.name}</span>
              </span>
              {selected && (
                <img className="more-auth-channel-check" src="images/ic_channel_check.png" alt="" />
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}

const ITEM_BG = { backgroundImage: cssUrl('images/bg_item_more_channel.png') };

export interface CardListViewProps {
  data: ChannelCardResultResultbody[];
  listener?: (index: number) => void;
}

export function CardListView({ data, listener }: CardListViewProps) {
  return (
    <ul className="more-auth-channel-cards">
      {data.map((card, i) => {
        const bg = getItemBg(card.bankName);
        return (
          <li key={i} className="more-auth-channel-card" style={ITEM_BG} onClick={() => listener?.(i)}>
            <div
              className="more-auth-channel-card-bank"
              style={bg === '' ? undefined : { backgroundImage: cssUrl(bg) }}
            >
              <NetImage className="more-auth-channel-card-logo" src={card.url} />
              <span className="more-auth-channel-card-text">{` ${card.cardNumber ?? ''} \n ${card.bankName ?? ''}`}</span>
            </div>
            <div className="more-auth-channel-card-action">
              {card.isSupport === 1 ? (
                <span className="more-auth-channel-card-bind">重新认证</span>
              ) : (
                <span className="more-auth-channel-card-unsupported">该通道暂不支持此卡绑定</span>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

export function MoreAuthChannelView() {
  const state = useViewState(() => new MoreAuthChannelState());
  return (
    <div className="more-auth-channel-body">
      <p className="more-auth-channel-notice">绑定更多通道，可以丰富商户类型，减免失败情况</p>
      <ChannelsView
        data={state.channelList}
        selectedIndex={state.selectedIndex}
        listener={(i) => state._onChannelTap(i)}
      />
      <img className="more-auth-channel-separator" src="images/bg_more_normal.png" alt="" />
      <CardListView data={state.cardList} listener={(i) => state._onCardTap(i)} />
    </div>
  );
}

export function MoreAuthChannelPage() {
  return (
    <div className="more-auth-channel-page">
      <PageTitleBar title="通道绑定" />
      <MoreAuthChannelView />
    </div>
  );
}
