/*
 * Draws one menu row as a button from its entry and leaves the tap to the parent.
 */
import { AppIcon, argbToCss, IconContainer, useTranslation } from '@qorvel/core';

import type { ProfileMenuEntry } from '../../controller/profile-static-data';

export function MenuTile({ entry, onTap }: { entry: ProfileMenuEntry; onTap: () => void }) {
  const { t } = useTranslation();
  const color = argbToCss(entry.color);
  // An empty key is never sent to the translator, and the empty result drops the subtitle element.
  const subtitle = entry.subtitleKey ? t(entry.subtitleKey) : '';
  // A false isDestructive becomes undefined in the data attribute, because React would write false
  // out as text and a selector on the attribute's presence would match.
  return (
    <button
      type="button"
      className="menu-tile"
      data-destructive={entry.isDestructive || undefined}
      data-menu-id={entry.titleKey}
      onClick={onTap}
    >
      <IconContainer icon={entry.icon} color={color} />
      <span className="menu-tile__texts">
        <span className="menu-tile__title" style={entry.isDestructive ? { color } : undefined}>
          {t(entry.titleKey)}
        </span>
        {subtitle ? <span className="menu-tile__subtitle">{subtitle}</span> : null}
      </span>
      {entry.isDestructive ? null : <AppIcon name="chevron_right" size={18} className="menu-tile__arrow" />}
    </button>
  );
}
