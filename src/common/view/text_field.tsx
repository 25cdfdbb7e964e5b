// The one text field of every form: it shows its controller's text and writes
// what is typed back into it. A secret field is masked, kept out of the
// browser's password manager, and its text cannot be copied or cut.
import type { ClipboardEvent } from 'react';
import { useNotifier, type TextController } from '../../platform/view_state';

/** The controller belongs to the caller's state; a field only writes the typed text into it. */
export function setText(controller: TextController, text: string): void {
  controller.text = text;
}

const refuseClipboard = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

export interface TextFieldProps {
  controller: TextController;
  className: string;
  /** Light grey text shown while the field is empty. */
  hint?: string;
  /** The field's accessible name; the hint when absent. */
  label?: string;
  secret?: boolean;
  /** The numeric keyboard instead of the text one. */
  numeric?: boolean;
}

export function TextField({
  controller,
  className,
  hint,
  label,
  secret = false,
  numeric = false,
}: TextFieldProps) {
  const text = useNotifier(controller);
  return (
    <input
      className={className}
      type={secret ? 'password' : 'text'}
      inputMode={numeric ? 'numeric' : undefined}
      placeholder={hint}
      aria-label={label ?? hint}
      autoComplete={secret ? 'new-password' : 'off'}
      value={text}
      onChange={(e) => setText(controller, e.target.value)}
      onCopy={secret ? refuseClipboard : undefined}
      onCut={secret ? refuseClipboard : undefined}
    />
  );
}
