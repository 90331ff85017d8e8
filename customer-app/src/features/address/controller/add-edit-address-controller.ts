import {
  AddressModel,
  AppFormState,
  Controller,
  MapController,
  MyServices,
  nav,
  RegionModel,
  registry,
  Rx,
  showCustomDialog,
  showCustomSnackbar,
  SingleFlight,
  SnackbarType,
  StatusRequest,
  StorageKeys,
  tr,
  whileOpen,
} from '@qorvel/core';

import { AddressData } from '../../../common/data/address-data';
import { AddressListController } from './address-list-controller';

export type AddressType = '' | 'home' | 'work' | 'farm' | 'custom';

const presetTypes = ['home', 'work', 'farm'] as const;

/** What the map controller holds for the form: the confirmed pin and the region found under it. */
export type AddressPin = Pick<
  MapController,
  'selectedLocation' | 'regionId' | 'regionName' | 'regions' | 'setMapError'
>;

/**
 * Whether the confirmed pin can be saved: it must lie in a region the server still serves. An address
 * kept from before its region was withdrawn (or one saved without a region) has to be pinned again.
 */
export function hasUsablePin(map: AddressPin): boolean {
  if (!map.selectedLocation || map.regionId === null) return false;
  return map.regions.some((region) => region.id === map.regionId);
}

/** The example custom label: the hint up to its trailing dots. */
function exampleLabel(): string {
  const hint = tr('custom_label_input_hint');
  const end = hint.indexOf('..');
  return end < 0 ? hint : hint.slice(0, end);
}

function serverMessage(response: Record<string, unknown>): string {
  return typeof response.message === 'string' && response.message
    ? response.message
    : tr('server_exception_msg');
}

/** The add and edit form of one address, and the read-only example shown beside it. */
export class AddEditAddressController extends Controller {
  addressData!: AddressData;
  readonly myServices = registry.find(MyServices);
  statusRequest = StatusRequest.none;
  readonly formKey = new AppFormState();
  mainAddressController!: Rx<string>;
  detailController!: Rx<string>;
  contactPhoneController!: Rx<string>;
  customTypeController!: Rx<string>;
  exampleData: Record<string, string> = {};
  exMain!: Rx<string>;
  exDetails!: Rx<string>;
  exContcatPhone!: Rx<string>;
  exCustom!: Rx<string>;
  addressType: AddressType = '';
  showTypeError = false;
  editingAddress: AddressModel | null = null;
  /** One save at a time: a tap on save while one is on its way opens no second confirmation. */
  readonly saving = new SingleFlight(() => this.update());
  /** The form's own page, closed after a save even when a dialog has opened above it meanwhile. */
  private formEntryId: string | undefined;

  override onInit(): void {
    this.addressData = new AddressData();
    this.formEntryId = nav.topPage?.id;
    const phone = this.myServices.prefs.getString(StorageKeys.phone) ?? '';
    this.mainAddressController = new Rx('');
    this.detailController = new Rx('');
    this.contactPhoneController = new Rx(phone);
    this.customTypeController = new Rx('');
    this.exampleData = {
      main_address: 'didir - طريق حمص - دخلة شاورما القمة',
      detailed_address:
        'بس تخلص الدخلة بيجي دخلة عليسار - بمنتصف الدخلة عليمين بيجي بناية بيت طرنوب - طابق تاني - لون باب البناية بني - وفي شجرتين سرو ع يسار البناية',
      contcat_phone: phone || '09xxxxxxxx',
    };
    this.exMain = new Rx(this.exampleData.main_address);
    this.exDetails = new Rx(this.exampleData.detailed_address);
    this.exContcatPhone = new Rx(this.exampleData.contcat_phone);
    this.exCustom = new Rx(exampleLabel());

    const argument = nav.arguments;
    if (argument instanceof AddressModel) this.prepareUpdate(argument);
    else if (registry.isRegistered(MapController)) registry.find(MapController).resetMapData();
  }

  get isEditing(): boolean {
    return this.editingAddress !== null;
  }

  prepareUpdate(address: AddressModel): void {
    this.showTypeError = false;
    this.editingAddress = address;
    this.mainAddressController.value = address.mainAddress;
    this.detailController.value = address.detailedAddress ?? '';
    this.contactPhoneController.value = address.contactPhone ?? '';
    // A preset is recognised by its text in the language in use now.
    const preset = presetTypes.find((type) => address.label === tr(`${type}_chip`));
    if (preset) {
      this.addressType = preset;
    } else {
      this.addressType = 'custom';
      this.customTypeController.value = address.label;
    }
    const map = registry.find(MapController);
    const point = { latitude: address.lat, longitude: address.lng };
    map.selectedLocation = point;
    map.tempLocation = point;
    map.regionId = address.region?.id ?? null;
    map.regionName = address.region?.name ?? null;
    map.zoom = 16.5;
    // The server names no region for an address whose region was withdrawn: ask for a new pin at once.
    map.hasMapError = address.region === null;
  }

  changeAddressType(type: AddressType): void {
    this.addressType = this.addressType === type ? '' : type;
    if (this.addressType !== 'custom') this.customTypeController.value = '';
    if (this.addressType !== '') this.showTypeError = false;
    this.update();
  }

  toggleCustomType(): void {
    const leaving = this.addressType === 'custom';
    this.addressType = leaving ? '' : 'custom';
    if (leaving) this.customTypeController.value = '';
    this.showTypeError = false;
    this.update();
  }

  onTapSaveAddress(map: AddressPin): void {
    if (this.saving.busy) return;
    if (this.addressType === '') {
      this.showTypeError = true;
      this.update();
    }
    const valid = this.formKey.validate();
    const pinned = hasUsablePin(map);
    map.setMapError(!pinned);
    const pin = map.selectedLocation;
    if (!valid || this.showTypeError || !pinned || !pin || map.regionId === null) {
      this._showErrorSnackbar();
      return;
    }
    const regionId = map.regionId;
    const regionName = map.regionName ?? '';
    void showCustomDialog(
      tr(this.isEditing ? 'confirm_update_msg' : 'confirm_save_msg'),
      () => void this.saveAddress(regionId, regionName, pin.latitude, pin.longitude),
      tr(this.isEditing ? 'confirm_update_title' : 'confirm_save_title'),
    );
  }

  saveAddress(regionId: string, regionName: string, lat: number, lng: number): Promise<void> {
    return this.saving.run(() => this._saveAddress(regionId, regionName, lat, lng));
  }

  private async _saveAddress(regionId: string, regionName: string, lat: number, lng: number): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    const label =
      this.addressType === 'custom' ? this.customTypeController.value.trim() : tr(`${this.addressType}_chip`);
    const details = this.detailController.value.trim();
    const editing = this.editingAddress;
    const address = new AddressModel({
      id: editing?.id ?? '',
      label,
      mainAddress: this.mainAddressController.value.trim(),
      detailedAddress: details === '' ? null : details,
      contactPhone: this.contactPhoneController.value.trim(),
      lat,
      lng,
      region: new RegionModel({ id: regionId, name: regionName }),
    });
    const response = await whileOpen(
      this,
      editing ? this.addressData.updateAddress(editing.id, address) : this.addressData.addAddress(address),
    );

    if (response.statusRequest === StatusRequest.success && response.status === true) {
      // Only a list that is alive is refreshed; one created later loads the new address by itself.
      if (registry.isCreated(AddressListController)) {
        await whileOpen(this, registry.find(AddressListController).fetchUserAddresses(true));
      }
      // The loading state stays until the form has gone, so it cannot be left half-way.
      if (this.formEntryId) nav.remove(this.formEntryId);
      else nav.back();
      showCustomSnackbar(tr(editing ? 'address_updated_msg' : 'address_added_msg'), {
        title: tr('success'),
        type: SnackbarType.success,
      });
      return;
    }
    this.statusRequest = StatusRequest.success;
    this.update();
    showCustomSnackbar(serverMessage(response), {
      title: tr('action_failed_title'),
      type: SnackbarType.error,
    });
  }

  _showErrorSnackbar(): void {
    showCustomSnackbar(tr('common_form_error_msg'), {
      title: tr('common_form_error_title'),
      type: SnackbarType.error,
    });
  }
}
