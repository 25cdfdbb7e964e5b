// The two action buttons of the forms.
import { cssUrl } from './net_image';
import { fetchPicturesWhenIdle } from './warm_up';
import './buttons.css';

const MAIN_BUTTON_IMAGE = 'images/btn_main.png';
const MAIN_BUTTON_PICTURE = { backgroundImage: cssUrl(MAIN_BUTTON_IMAGE) };

// A page drawn ahead off the document fetches its <img> pictures but no
// background: without this the first form opened showed its button blank.
fetchPicturesWhenIdle([MAIN_BUTTON_IMAGE]);

export interface MainButtonProps {
  text: string;
  /** Without it the button looks the same and a tap does nothing. */
  onTap?: () => void;
}

/** The wide main button: 280 by 48, its picture stretched over the whole area. */
export function MainButton({ text, onTap }: MainButtonProps) {
  return (
    <button type="button" className="main-button" style={MAIN_BUTTON_PICTURE} onClick={() => onTap?.()}>
      {text}
    </button>
  );
}

export interface CommonSmallButtonProps {
  text: string;
  /** Without it the button shows disabled and ignores presses. */
  onPress?: () => void;
}

/** A small raised amber button with white text. */
export function CommonSmallButton({ text, onPress }: CommonSmallButtonProps) {
  return (
    <button
      type="button"
      className="common-small-button touch-target"
      disabled={onPress === undefined}
      onClick={onPress}
    >
      {text}
    </button>
  );
}
