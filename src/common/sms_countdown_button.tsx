// The two looks of the SMS-code button; the state decides what a tap does.
import type { SmsCountdownState } from './sms_countdown';
import { useViewState } from '../platform/view_state';
import './framed_button.css';
import './sms_countdown_button.css';

export type SmsButtonLook =
  /** Filled amber, white label, drawn disabled and deaf while locked. */
  | 'raised'
  /** A thin accent border and label; takes taps at all times (the state ignores those while locked). */
  | 'outlined';

export function SmsCountdownButtonView({ state, look }: { state: SmsCountdownState; look: SmsButtonLook }) {
  const raised = look === 'raised';
  return (
    <button
      type="button"
      className={
        raised
          ? 'sms-countdown-button sms-countdown-button-raised touch-target'
          : 'sms-countdown-button framed-button sms-countdown-button-outlined touch-target'
      }
      disabled={raised && !state.available}
      onClick={() => state._checkPhone()}
    >
      {state.label}
    </button>
  );
}

/** A copy's button that makes its state once, from `create`, and draws it with `look`. */
export function SmsCountdownButton({
  create,
  look,
}: {
  create: () => SmsCountdownState;
  look: SmsButtonLook;
}) {
  const state = useViewState(create);
  return <SmsCountdownButtonView state={state} look={look} />;
}
