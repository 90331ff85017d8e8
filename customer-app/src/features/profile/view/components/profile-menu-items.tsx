/*
 * Turns the menu data into titled blocks of tiles and sends each tap to the controller with the
 * row's title key. The list is rebuilt on every render, so a changed guest flag shows at the next
 * one.
 */
import { Fragment } from 'react';

import { CustomDivider, SectionTitle } from '@qorvel/core';

import type { ProfileController } from '../../controller/profile-controller';
import { ProfileStaticData } from '../../controller/profile-static-data';
import { GroupCard } from './group-card';
import { MenuTile } from './menu-tile';

export function ProfileMenuItems({ controller }: { controller: ProfileController }) {
  const sections = ProfileStaticData.getSections(controller.myServices.isGuest);
  return (
    <div className="profile-menu-items">
      {sections.map((section, index) => {
        // Separators go before each row except the first, so four rows get three: dividers on a
        // card, 10-pixel gaps otherwise.
        const tiles = section.menus.map((entry, at) => (
          <Fragment key={entry.titleKey}>
            {at > 0 ? section.useGroupCard ? <CustomDivider /> : <div style={{ blockSize: 10 }} /> : null}
            <MenuTile entry={entry} onTap={() => controller.onMenuTap(entry.titleKey)} />
          </Fragment>
        ));
        // The untitled block has no title for a key and uses its index, here section-3.
        return (
          <section key={section.title ?? `section-${index}`} className="profile-menu-items__section">
            {section.title ? <SectionTitle title={section.title} /> : null}
            {section.useGroupCard ? (
              <GroupCard>{tiles}</GroupCard>
            ) : (
              <div className="profile-menu-items__plain">{tiles}</div>
            )}
            <div style={{ blockSize: 25 }} />
          </section>
        );
      })}
    </div>
  );
}
