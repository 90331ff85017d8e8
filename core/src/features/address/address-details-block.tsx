/*
 * Draws an address as a read-only block of captioned rows. The component first collects the rows
 * that have a value, then renders them with a divider between neighbours. It holds no state; the
 * icon module is imported for its side effect of registering the icons used here.
 */
import { Fragment, type ReactNode } from 'react';

import { useTranslation } from '../../framework';
import { AppIcon, type IconName } from '../../icons';
import './address-view-icons';
import './address-views.css';

export interface AddressDetailsBlockProps {
  regionName?: string | null;
  mainAddress: string;
  detailedAddress?: string | null;
  contactPhone: string;
}

/**
 * Lays out one captioned row. The caption carries the meaning for screen readers, since the icon
 * is hidden from them.
 */
function Row({ icon, caption, children }: { icon: IconName; caption: string; children: ReactNode }) {
  return (
    <div className="address-details__row">
      <span className="address-details__icon" aria-hidden="true">
        <AppIcon name={icon} size={18} />
      </span>
      <div className="address-details__texts">
        <span className="address-details__caption">{caption}</span>
        {children}
      </div>
    </div>
  );
}

/** An address read-only: region, main address with its details, contact phone — each only when it has a value. */
export function AddressDetailsBlock({
  regionName,
  mainAddress,
  detailedAddress,
  contactPhone,
}: AddressDetailsBlockProps) {
  const { t } = useTranslation();
  // Collecting first keeps the dividers right whichever rows are missing: with a region and a
  // phone but no main address there are two rows and one divider.
  const rows: ReactNode[] = [];
  if (regionName) {
    rows.push(
      <Row key="region" icon="location_city" caption={t('map_region')}>
        <span className="address-details__value" dir="auto">
          {regionName}
        </span>
      </Row>,
    );
  }
  if (mainAddress !== '') {
    // Details of spaces alone count as none, while real details are shown untrimmed. They sit
    // inside the main address row, so without a main address they are not shown either.
    const details = detailedAddress?.trim() ? detailedAddress : null;
    rows.push(
      <Row key="main" icon="map" caption={t('main_address_label')}>
        <span className="address-details__value" dir="auto">
          {mainAddress}
        </span>
        {details ? (
          <div className="address-details__sub">
            <span className="address-details__sub-heading">{t('address_details_header')}</span>
            <p className="address-details__sub-text" dir="auto">
              {details}
            </p>
          </div>
        ) : null}
      </Row>,
    );
  }
  if (contactPhone.trim() !== '') {
    rows.push(
      <Row key="phone" icon="call" caption={t('contact_phone')}>
        <span className="address-details__value">{contactPhone}</span>
      </Row>,
    );
  }
  // The divider goes before each row but the first, so none is left at the top or the bottom.
  return (
    <div className="address-details">
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <hr className="address-details__divider" /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
