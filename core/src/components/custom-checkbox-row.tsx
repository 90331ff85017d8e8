import { useId, type ReactNode } from 'react';
import { AppIcon } from '../icons';
import './shared-components.css';

export interface CustomCheckboxRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A text (tapping it ticks the box, as the box does), or a view that may hold links of its own. */
  label: ReactNode;
}

export function CustomCheckboxRow({ value, onChanged, label }: CustomCheckboxRowProps) {
  const labelId = useId();
  return (
    <div className="custom-checkbox-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-labelledby={labelId}
        className="custom-checkbox-row__box"
        onClick={() => onChanged(!value)}
      >
        {value ? <AppIcon name="check" size={18} /> : null}
      </button>
      {/* The box stays the keyboard's control; the words are only a larger place to tap it. */}
      <div
        id={labelId}
        className="custom-checkbox-row__label"
        data-ticks={typeof label === 'string' ? 'true' : undefined}
        onClick={typeof label === 'string' ? () => onChanged(!value) : undefined}
      >
        {label}
      </div>
    </div>
  );
}
