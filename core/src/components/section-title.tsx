import type { CSSProperties } from 'react';
import { AppIcon, type IconName } from '../icons';
import './shared-components.css';

export interface SectionTitleProps {
  title: string;
  /** A brand bar before the title, in place of the icon. */
  showBar?: boolean;
  icon?: IconName;
  iconColor?: string;
  /** Replaces the title's own look (size 16, weight 900). */
  style?: CSSProperties;
}

export function SectionTitle({ title, showBar = false, icon, iconColor, style }: SectionTitleProps) {
  return (
    <div className="section-title">
      {showBar ? (
        <span className="section-title__bar" aria-hidden="true" />
      ) : icon ? (
        <AppIcon name={icon} size={22} color={iconColor ?? 'var(--sc-brand)'} />
      ) : null}
      <h2 className="section-title__text" style={style}>
        {title}
      </h2>
    </div>
  );
}
