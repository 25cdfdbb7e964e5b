// The one-line selector of the record screens: the record tab's sort row and
// the status selectors of a card's bill periods and of a period's records. A
// tap opens a new list picker, so its wheel starts on the first choice every
// time; every "确定" stores the choice, redraws and tells the listener, also
// when the choice is the one already shown.
import { showCommonPicker } from '../common/view/common_picker';
import { useViewState, ViewState } from '../platform/view_state';
import './choice_menu.css';

export interface ChoiceMenuProps {
  /** Called with the chosen index after the row shows it. */
  listener?: (index: number) => void;
}

export class ChoiceMenuState extends ViewState {
  constructor(
    readonly choices: readonly string[],
    /** Index of the text shown in the row. */
    public selectIndex: number,
    readonly widget: ChoiceMenuProps,
  ) {
    super();
  }

  get text(): string {
    return this.choices[this.selectIndex] ?? '';
  }

  /** `label` is the row's own name, which the sheet takes as well. */
  _onSelectType(label?: string): void {
    showCommonPicker(this.choices, (index) => this._onChosen(index), this, label);
  }

  _onChosen(index: number): void {
    this.setState(() => (this.selectIndex = index));
    this.widget.listener?.(index);
  }
}

export const STATUS_CHOICES = ['成功', '失败'] as const;

/** The status selector of a card's bill periods and of a period's records; choice i is status i + 1. */
export class RecordInfoMenuViewState extends ChoiceMenuState {
  /** Starts on "失败" only for status 2. */
  constructor(widget: ChoiceMenuProps, startStatus?: number) {
    super(STATUS_CHOICES, startStatus === 2 ? 1 : 0, widget);
  }
}

/** Draws a selector whose state the caller makes once. */
export function ChoiceMenuView<S extends ChoiceMenuState>({
  create,
  label,
}: {
  create: () => S;
  label: string;
}) {
  const state = useViewState(create);
  return (
    <button
      type="button"
      className="choice-menu"
      aria-label={label}
      onClick={() => state._onSelectType(label)}
    >
      <img src="images/ic_chose.png" width={16} height={16} alt="" />
      <span className="choice-menu-text">{state.text}</span>
      <img src="images/ic_search_type.png" width={16} height={16} alt="" />
    </button>
  );
}

/** The status selector (`RecordInfoMenuView`), starting on the status it is given. */
export function RecordInfoMenuView({ listener, status }: ChoiceMenuProps & { status?: number }) {
  return <ChoiceMenuView label="记录状态" create={() => new RecordInfoMenuViewState({ listener }, status)} />;
}
