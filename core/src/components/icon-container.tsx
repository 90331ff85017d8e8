import type { CSSProperties } from 'react';
import { AppIcon, type IconName } from '../icons';
import './shared-components.css';

export interface IconContainerProps {
  icon: IconName;
  /** Any CSS colour: the icon in full, its box at 10 %. */
  color: string;
}

export function IconContainer({ icon, color }: IconContainerProps) {
  return (
    <span className="icon-container" style={{ '--icon-color': color } as CSSProperties}>
      <AppIcon name={icon} size={22} />
    </span>
  );
}
