import { useRef, type CSSProperties, type ReactNode } from 'react';
import { usePageRoute } from '../route/entry_context';
import { showPopupWindow } from './show_popup_window';
import './drop_down_button.css';

export interface DropDownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropDownButtonProps<T> {
  /** What is chosen, for a screen reader: "年", "月份". */
  label: string;
  value: T;
  items: readonly DropDownItem<T>[];
  /** Every pick in the menu, the value already chosen included. */
  onPick: (value: T) => void;
  /** The type of the button's caption and of the menu's entries. */
  textStyle?: CSSProperties;
}

interface Picked<T> {
  value: T;
}

function DropDownMenu<T>({
  label,
  value,
  items,
  textStyle,
}: Omit<DropDownButtonProps<T>, 'onPick'>): ReactNode {
  const route = usePageRoute();
  return (
    <div className="drop-down-menu" role="group" aria-label={label}>
      {items.map((item) => (
        <button
          key={String(item.value)}
          type="button"
          className="drop-down-menu__item"
          aria-current={item.value === value ? 'true' : undefined}
          style={textStyle}
          onClick={() => route.close({ value: item.value } satisfies Picked<T>)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/**
 * A drop-down button: its menu opens below it, and every entry picked there is reported, also
 * the one already chosen, which a native select keeps to itself.
 */
export function DropDownButton<T>(props: DropDownButtonProps<T>): ReactNode {
  const { label, value, items, onPick, textStyle } = props;
  const button = useRef<HTMLButtonElement>(null);
  const caption = items.find((item) => item.value === value)?.label ?? '';

  const open = async (): Promise<void> => {
    if (!button.current) return;
    const picked = await showPopupWindow<Picked<T>>(
      button.current,
      <DropDownMenu label={label} value={value} items={items} textStyle={textStyle} />,
    );
    if (picked) onPick(picked.value);
  };

  return (
    <button
      ref={button}
      type="button"
      className="drop-down-button"
      aria-haspopup="true"
      aria-label={`${label} ${caption}`}
      style={textStyle}
      onClick={() => void open()}
    >
      {caption}
      <span className="drop-down-button__arrow" aria-hidden="true">
        ▾
      </span>
    </button>
  );
}
