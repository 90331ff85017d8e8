import { useId, type ReactNode } from 'react';
import { AppIcon } from '../icons';
import './shared-components.css';

export interface CustomCheckboxRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A view: it may hold links of its own, so tapping it does not tick the box. */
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
      <div id={labelId} className="custom-checkbox-row__label">
        {label}
      </div>
    </div>
  );
}
