/** One row of the personal centre's or the settings page's menu; built by those screens. */
export class MeMenuEntity {
  /** Asset path of the row's icon. */
  icon?: string;
  title?: string;
  /** Hint at the right end of the row; shown as the empty text while unset. */
  tip?: string;
}
