import type { TextController } from '../platform/view_state';

/** The controller belongs to the state; a field only writes the typed text into it. */
export function setText(controller: TextController, text: string): void {
  controller.text = text;
}
