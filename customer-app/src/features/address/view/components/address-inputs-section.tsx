/*
 * Renders three fields whose text is held by `AddEditAddressController` rather than in component
 * state. One flag picks both the field controllers and `readOnly`, so the example shows its own
 * members and leaves the customer's entries alone.
 */
import { AppInput, AppInputType, useController, useTranslation } from '@qorvel/core';

import { AddEditAddressController } from '../../controller/add-edit-address-controller';
import './address-icons';

export interface AddressInputsSectionProps {
  isExample: boolean;
}

/** Main address, building description and contact phone; read-only and pre-filled in the example. */
export function AddressInputsSection({ isExample }: AddressInputsSectionProps) {
  // Only the field controllers are taken from here, and no markup depends on the controller's
  // changing state, so the lookup opts out of listening. Showing a value that changes with the
  // controller's `update()` would need listening turned back on.
  const controller = useController(AddEditAddressController, undefined, { listen: false });
  const { t } = useTranslation();
  return (
    <div className="address-inputs">
      <AppInput
        type={AppInputType.normal}
        controller={isExample ? controller.exMain : controller.mainAddressController}
        label={t('region_street_label')}
        hint={t('region_street_hint')}
        prefixIcon="location_on"
        maxLength={60}
        minLength={10}
        showCounter
        isRequired
        enabled
        readOnly={isExample}
        name="main_address"
      />
      <AppInput
        type={AppInputType.message}
        controller={isExample ? controller.exDetails : controller.detailController}
        label={t('building_desc_label')}
        hint={t('building_desc_hint')}
        prefixIcon="description_outline"
        maxLength={400}
        showCounter
        isRequired={false}
        enabled
        readOnly={isExample}
        name="detailed_address"
      />
      <AppInput
        type={AppInputType.phone}
        controller={isExample ? controller.exContcatPhone : controller.contactPhoneController}
        label={t('contact_phone')}
        showCounter={false}
        isRequired
        enabled
        readOnly={isExample}
        name="contact_phone"
      />
    </div>
  );
}
