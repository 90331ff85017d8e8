/*
 * Shows the address details heading and, under it, a button that invites the customer to look at
 * an example. A press only calls `onTap`; the add-address screen passes a callback that opens the
 * example dialog, so the banner itself holds no navigation.
 */
import { AppIcon, SectionTitle, useTranslation } from '@qorvel/core';

import './address-icons';

/** The hint under the map that offers a complete example of what to write. */
export function AddressExampleBanner({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="address-example">
      <SectionTitle title={t('address_details_header')} style={{ fontSize: 20, fontWeight: 700 }} />
      <button type="button" className="address-example__banner" onClick={onTap}>
        <AppIcon name="lightbulb" size={26} className="address-example__bulb" />
        <span className="address-example__texts">
          <span className="address-example__title">{t('confused_title')}</span>
          <span className="address-example__subtitle">{t('confused_subtitle')}</span>
        </span>
        <AppIcon name="arrow_forward" size={20} className="address-example__arrow" />
      </button>
    </div>
  );
}
