// A web address shown inside the app under a title bar. The frame is sandboxed
// without scripts, and its media wait for a user action before playing.
import { ViewState, useViewState } from '../platform/view_state';
import { navigator } from '../platform/navigator';
import { webBaseUrl } from '../config/settings';
import { PageTitleBar } from '../common/view/title_bar';
import './web_page.css';

export class WebState extends ViewState {
  constructor(readonly address: string) {
    super();
  }

  override initState(): void {
    console.log('url: ' + this.address);
  }
}

export interface WebPageProps {
  /** The full address of the page to show. */
  address: string;
  /** The text of the title bar. */
  title: string;
}

export function WebPage({ address, title }: WebPageProps) {
  const state = useViewState(() => new WebState(address));
  return (
    <div className="web-page">
      <PageTitleBar title={title} />
      <iframe
        className="web-page-frame"
        title={title}
        src={state.address}
        // An empty sandbox: no scripts, forms, pop-ups or top-level navigation,
        // and an origin of its own.
        sandbox=""
        allow="autoplay 'none'"
      />
    </div>
  );
}

/** The two documents on the service's web host. */
export const AGREEMENT_PATH = 'PellamManager/agreement.html';
export const POLICY_PATH = 'PellamManager/policy.html';

export function agreementAddress(): string {
  return webBaseUrl() + AGREEMENT_PATH;
}

export function policyAddress(): string {
  return webBaseUrl() + POLICY_PATH;
}

/** Opens the user agreement; settles when the page is closed. */
export function openAgreementPage(): Promise<unknown> {
  return navigator.push(<WebPage address={agreementAddress()} title="用户协议" />);
}

/** Opens the privacy policy; settles when the page is closed. */
export function openPolicyPage(): Promise<unknown> {
  return navigator.push(<WebPage address={policyAddress()} title="隐私政策" />);
}
