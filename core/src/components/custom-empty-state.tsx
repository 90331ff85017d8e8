import type { ReactNode } from 'react';

import { AppIcon, type IconName } from '../icons';
import { CustomButton } from './custom-button';
import './custom-empty-state.css';

export interface CustomEmptyStateProps {
  title: string;
  subtitle?: string;
  /** A registered icon name, or a ready element. */
  icon: IconName | ReactNode;
  buttonText?: string;
  onPressed?: () => void;
}

/** Fills an empty list: icon, title, optional subtitle, and a button only when it has both a text and an action. */
export function CustomEmptyState({ title, subtitle, icon, buttonText, onPressed }: CustomEmptyStateProps) {
  return (
    <div className="custom-empty-state">
      <span className="custom-empty-state__icon">
        {typeof icon === 'string' ? <AppIcon name={icon} size={80} /> : icon}
      </span>
      <h2 className="custom-empty-state__title">{title}</h2>
      {subtitle !== undefined ? <p className="custom-empty-state__subtitle">{subtitle}</p> : null}
      {buttonText !== undefined && onPressed !== undefined ? (
        <CustomButton
          className="custom-empty-state__button"
          text={buttonText}
          width={200}
          onPressed={onPressed}
        />
      ) : null}
    </div>
  );
}
