/*
 * Puts together the form for adding or editing an address, and the read-only example that opens
 * over it. Both use the same input and name sections, switched by `isExample`, while the map,
 * banner and save button belong to the real form alone. Saving goes to `AddEditAddressController`
 * together with the map's controller, and the controller's status decides how the form is
 * presented.
 */
import {
  AppForm,
  AppFormState,
  CustomButton,
  CustomDivider,
  GoogleMapWidget,
  HandlingDataView,
  MapController,
  nav,
  registry,
  useController,
  useTranslation,
} from '@qorvel/core';
import { useState } from 'react';

import { AddEditAddressController } from '../../controller/add-edit-address-controller';
import { AddressAppBar } from '../components/address-app-bar';
import { AddressExampleBanner } from '../components/address-example-banner';
import { AddressInputsSection } from '../components/address-inputs-section';
import { AddressTypeSelector } from '../components/address-type-selector';
import './address-screens.css';

export interface AddAddressScreenProps {
  /** The read-only example shown in a dialog: inputs and chips only. */
  isExample?: boolean;
}

function ExampleForm() {
  const { t } = useTranslation();
  // The example has a form state of its own, so its fields stay out of the real form's `formKey`.
  // The initializer function creates it once and keeps it across renders.
  const [form] = useState(() => new AppFormState());
  return (
    <div className="add-address add-address--example">
      <AddressAppBar title={t('example_title')} leading="close" onLeading={() => nav.back()} />
      <AppForm form={form} className="add-address__form">
        <AddressInputsSection isExample />
        <CustomDivider />
        <AddressTypeSelector isExample />
      </AppForm>
    </div>
  );
}

/** Opens the read-only example of a filled form. */
export function openAddressExample(): Promise<unknown> {
  // The dialog renders `AddAddressScreen` again with `isExample`, which leads to `ExampleForm`;
  // that form has no banner, so an example cannot open another.
  return nav.openDialog(
    () => (
      <div className="address-example-dialog">
        <AddAddressScreen isExample />
      </div>
    ),
    { name: 'addressExample' },
  );
}

/** Adding or editing one address: the map pin, the texts and the name. */
export function AddAddressScreen({ isExample = false }: AddAddressScreenProps) {
  const controller = useController(AddEditAddressController);
  const { t } = useTranslation();
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (isExample) return <ExampleForm />;
  const editing = controller.isEditing;
  // `MapController` is looked up when saving, not while rendering. The form's submit and the
  // button share this function, so both take the same path.
  const save = () => controller.onTapSaveAddress(registry.find(MapController));
  const form = (
    <AppForm form={controller.formKey} className="add-address__form" onSubmit={save}>
      <GoogleMapWidget />
      <CustomDivider />
      <AddressExampleBanner onTap={() => void openAddressExample()} />
      <AddressInputsSection isExample={false} />
      <CustomDivider />
      <AddressTypeSelector isExample={false} />
      <CustomButton
        text={t(editing ? 'update_address_btn' : 'save_address_btn')}
        bottomSpacing={20}
        isLoading={controller.saving.busy}
        onPressed={save}
      />
    </AppForm>
  );
  return (
    <main className="add-address">
      <AddressAppBar title={t(editing ? 'update_address_btn' : 'add_new_address')} />
      <div className="add-address__body">
        <HandlingDataView statusRequest={controller.statusRequest} child={form} overlayLoading />
      </div>
    </main>
  );
}
