import type { ReactNode } from 'react';

import { AppIcon, type IconName } from '../../icons';
import './map.css';

export interface MapActionButtonProps {
  icon: IconName;
  onTap: () => void;
  /** Default black at 87 %. */
  iconColor?: string;
  label: string;
}

/** A small white square around one icon, floating over the map. */
export function MapActionButton({
  icon,
  onTap,
  iconColor = 'rgb(0 0 0 / 87%)',
  label,
}: MapActionButtonProps): ReactNode {
  return (
    <button type="button" className="map-action-button" aria-label={label} onClick={onTap}>
      <AppIcon name={icon} size={22} color={iconColor} />
    </button>
  );
}
