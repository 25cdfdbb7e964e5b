// The number fields of the card forms: borderless, on the numeric keyboard.
// The card details take any text (a text that is no whole number is sent as
// null); the replacement keeps digits only.
import { useNotifier, type TextController } from '../platform/view_state';

/** Keeps only ASCII digits, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

export interface NumberFieldProps {
  /** Owned by the form, which reads the typed text from it. */
  controller: TextController;
  /** The field's accessible name. */
  label: string;
  hint?: string;
  className?: string;
  /** Digits only, at most this many; any text when absent. */
  maxDigits?: number;
}

/** The controller belongs to the form; the field only writes the kept text into it. */
function setText(controller: TextController, typed: string, maxDigits: number | undefined): void {
  controller.text = maxDigits === undefined ? typed : digitsOnly(typed, maxDigits);
}

export function NumberField({ controller, label, hint, className, maxDigits }: NumberFieldProps) {
  const text = useNotifier(controller);
  return (
    <input
      className={className ? `input-item-card ${className}` : 'input-item-card'}
      type="text"
      inputMode="numeric"
      placeholder={hint}
      aria-label={label}
      autoComplete="off"
      value={text}
      onChange={(e) => setText(controller, e.target.value, maxDigits)}
    />
  );
}
