import { type CSSProperties } from 'react';
import { findIcon, type IconName } from './icon-registry';
import './app-icon.css';
import { logger } from '../framework';

export interface AppIconProps {
  name: IconName;
  /** Width and height in CSS pixels. */
  size?: number;
  /** Any CSS colour; the icon otherwise takes the surrounding text colour. */
  color?: string;
  /** Announced to assistive technology; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function AppIcon({ name, size = 24, color, label, className, style }: AppIconProps) {
  const icon = findIcon(name);
  if (!icon) {
    logger.warn(`AppIcon: no icon registered as "${name}"`);
    return null;
  }
  return (
    <svg
      className={className ? `app-icon ${className}` : 'app-icon'}
      data-icon={name}
      data-mirrored={icon.mirrored || undefined}
      viewBox={icon.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      style={color ? { color, ...style } : style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      // Markup of the icon files bundled with the app, never of anything received at run time.
      dangerouslySetInnerHTML={{ __html: icon.body }}
    />
  );
}
