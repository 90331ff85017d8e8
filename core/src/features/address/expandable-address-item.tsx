/*
 * Draws one address of a picker as a radio-style row with an edit button and a fold-out details
 * block. The row keeps no state of its own: selection comes in as a prop, and the open row is read
 * from an observable shared by the list. Taps go out through callbacks, and the row redraws when
 * the owner changes those values.
 */
import { type Observable, useRx, useTranslation } from '../../framework';
import { AppIcon } from '../../icons';
import type { AddressModel } from '../../models/address-model';
import { AddressDetailsBlock } from './address-details-block';
import './address-view-icons';
import './address-views.css';

export interface ExpandableAddressItemProps {
  address: AddressModel;
  /**
   * Sets the radio icon, aria-checked and the data attribute together. A row knows nothing of its
   * siblings, so the owner has to keep a single one selected.
   */
  isSelected: boolean;
  /**
   * Selecting, editing and unfolding sit on three sibling buttons, not nested ones, so a click on
   * one does not trigger another.
   */
  onTap: () => void;
  onEdit: () => void;
  /** The id of the row whose details are open ("" for none); only the rows that read it rebuild. */
  expandedAddressId: Observable<string>;
  /**
   * Receives this row's id whether it is open or closed; the owner works out the new value and
   * writes it to expandedAddressId.
   */
  onToggleExpand: (id: string) => void;
  /** A line in red under the row, for an address that cannot be used as it is. */
  notice?: string;
}

/** One selectable row of an address picker, with its details folded under it. */
export function ExpandableAddressItem({
  address,
  isSelected,
  onTap,
  onEdit,
  expandedAddressId,
  onToggleExpand,
  notice,
}: ExpandableAddressItemProps) {
  const { t } = useTranslation();
  // One shared id means at most one address is open: when it changes from '3' to '7', row 3 folds
  // and row 7 unfolds. The empty string matches no row that has a real id.
  const expanded = useRx(expandedAddressId) === address.id;
  return (
    <div
      className="expandable-address"
      data-selected={isSelected ? 'true' : 'false'}
      data-expanded={expanded ? 'true' : 'false'}
    >
      <div className="expandable-address__row">
        <button
          type="button"
          className="expandable-address__main"
          role="radio"
          aria-checked={isSelected}
          onClick={onTap}
        >
          <AppIcon
            name={isSelected ? 'radio_button_checked' : 'radio_button_unchecked'}
            size={22}
            className="expandable-address__radio"
          />
          <span className="expandable-address__badge" aria-hidden="true">
            <AppIcon name="location_on" size={18} />
          </span>
          <span className="expandable-address__texts">
            <span className="expandable-address__title" dir="auto">
              {address.label}
            </span>
            <span className="expandable-address__subtitle" dir="auto">
              {address.mainAddress}
            </span>
          </span>
        </button>
        <button type="button" className="expandable-address__edit" aria-label={t('edit')} onClick={onEdit}>
          <AppIcon name="edit_square" size={18} />
        </button>
        <button
          type="button"
          className="expandable-address__toggle"
          aria-label={t('address_details_header')}
          aria-expanded={expanded}
          onClick={() => onToggleExpand(address.id)}
        >
          <AppIcon name="expand_more" size={22} />
        </button>
      </div>
      {notice ? (
        <p className="expandable-address__notice" role="note">
          {notice}
        </p>
      ) : null}
      {expanded ? (
        <>
          <hr className="address-details__divider" />
          <AddressDetailsBlock
            regionName={address.region?.name}
            mainAddress={address.mainAddress}
            detailedAddress={address.detailedAddress}
            contactPhone={address.displayContactPhone}
          />
        </>
      ) : null}
    </div>
  );
}
