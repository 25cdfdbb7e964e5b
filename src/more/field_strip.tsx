// The one-field form of the referrer and password pages: a white strip with a
// centred borderless field and "确定" at its right end.
import type { ClipboardEvent, ReactNode } from 'react';
import { PageTitleBar } from '../common/view/title_bar';
import { useNotifier, type TextController } from '../platform/view_state';
import './field_strip.css';

export interface FieldStripProps {
  controller: TextController;
  hint: string;
  /** The numeric keyboard instead of the text one. */
  numeric?: boolean;
  /** Masks the typed characters; they cannot be copied or cut. */
  obscure?: boolean;
  onSubmit: () => void;
}

const blockClipboard = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

/** The controller belongs to the page's state; the field only writes the typed text into it. */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

export function FieldStrip({
  controller,
  hint,
  numeric = false,
  obscure = false,
  onSubmit,
}: FieldStripProps) {
  const text = useNotifier(controller);
  return (
    <div className="field-strip">
      <input
        className="field-strip-input"
        type={obscure ? 'password' : 'text'}
        inputMode={numeric ? 'numeric' : 'text'}
        placeholder={hint}
        aria-label={hint}
        autoComplete={obscure ? 'new-password' : 'off'}
        value={text}
        onChange={(e) => setText(controller, e.target.value)}
        onCopy={obscure ? blockClipboard : undefined}
        onCut={obscure ? blockClipboard : undefined}
      />
      <button type="button" className="field-strip-submit" onClick={onSubmit}>
        确定
      </button>
    </div>
  );
}

/** A page of one field strip under its title bar, on the light grey background. */
export function FieldStripPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="field-strip-page">
      <PageTitleBar title={title} />
      {children}
    </div>
  );
}
