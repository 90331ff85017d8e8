/*
 * Lets the customer name an address, with the choice held in the controller's `addressType` and
 * the typed name in a separate field controller. A chip or the custom toggle calls the controller,
 * and the component draws its next state from what it reads back. In the example the chips are
 * disabled, the toggle becomes plain text and the custom field is shown pre-filled.
 */
import {
  AppIcon,
  AppInput,
  AppInputType,
  CustomButton,
  SectionTitle,
  useController,
  useTranslation,
} from '@qorvel/core';

import { AddEditAddressController, type AddressType } from '../../controller/add-edit-address-controller';
import { AddressIconHelper } from '../../controller/address-icon-helper';
import './address-icons';

export interface AddressTypeSelectorProps {
  isExample: boolean;
}

/**
 * The type leaves out '' (nothing chosen) and 'custom', which has its own toggle below the chips,
 * so neither can be added as a chip by mistake.
 */
const chips: ReadonlyArray<{ type: Exclude<AddressType, '' | 'custom'>; key: string }> = [
  { type: 'home', key: 'home_chip' },
  { type: 'work', key: 'work_chip' },
  { type: 'farm', key: 'farm_chip' },
];

/** The address's name: one of three preset chips, or a custom name typed by the customer. */
export function AddressTypeSelector({ isExample }: AddressTypeSelectorProps) {
  const controller = useController(AddEditAddressController);
  const { t } = useTranslation();
  // The example shares the controller class with the real form, so the flag is masked here;
  // otherwise an error could appear on a form that cannot be filled.
  const showError = !isExample && controller.showTypeError;
  const custom = controller.addressType === 'custom';
  // The example shows the field although `addressType` may still be ''; outside it, the field is
  // mounted only while the type is 'custom'.
  const showCustomField = isExample || custom;
  return (
    <div className="address-type" data-error={showError ? 'true' : 'false'}>
      <SectionTitle title={t('naming_header')} />
      <div className="address-type__chips" role="radiogroup" aria-label={t('naming_header')}>
        {chips.map(({ type, key }) => {
          // At most one chip can match, and none does for '' or 'custom'. With 'work', only the
          // second chip is marked.
          const chosen = !isExample && controller.addressType === type;
          return (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={chosen}
              className="address-type__chip"
              data-chosen={chosen ? 'true' : 'false'}
              disabled={isExample}
              onClick={() => controller.changeAddressType(type)}
            >
              <AppIcon name={AddressIconHelper.getIcon(type)} size={20} />
              <span>{t(key)}</span>
            </button>
          );
        })}
      </div>
      {isExample ? (
        <p className="address-type__custom-text">{`- ${t('custom_label_toggle')}`}</p>
      ) : (
        <CustomButton
          isTextLink
          color="var(--color-primary)"
          text={`${custom ? '-' : '+'} ${t('custom_label_toggle')}`}
          onPressed={() => controller.toggleCustomType()}
        />
      )}
      <div className="address-type__custom" data-open={showCustomField ? 'true' : 'false'}>
        <div className="address-type__custom-inner">
          {showCustomField ? (
            <AppInput
              type={AppInputType.normal}
              controller={isExample ? controller.exCustom : controller.customTypeController}
              label={t('custom_label_input_label')}
              hint={t('custom_label_input_hint')}
              prefixIcon="edit_location"
              maxLength={30}
              showCounter={false}
              isRequired
              readOnly={isExample}
              name="custom_label"
            />
          ) : null}
        </div>
      </div>
      {showError ? <p className="address-type__error">{t('val_address_label_required')}</p> : null}
    </div>
  );
}
