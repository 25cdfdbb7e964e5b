// The one-field form of the referrer and password pages: a white strip with a
// centred borderless field and "确定" at its right end.
import type { ReactNode } from 'react';
import { PageTitleBar } from '../common/view/title_bar';
import type { TextController } from '../platform/view_state';
import { TextField } from '../common/view/text_field';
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

export function FieldStrip({
  controller,
  hint,
  numeric = false,
  obscure = false,
  onSubmit,
}: FieldStripProps) {
  return (
    <div className="field-strip">
      <TextField
        className="field-strip-input"
        controller={controller}
        hint={hint}
        secret={obscure}
        numeric={numeric}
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
