/*
 * Drives the address form's controller through a whole app harness: scripted server answers, a map
 * controller with loaded regions and the real navigation stack. A test opens the form, fills its
 * fields or passes a stored address, and then either taps save and confirms the dialog or calls
 * `saveAddress` directly. Results are read from the requests in `h.sent`, the current route, and
 * the dialog or snackbar shown. The last group holds the server's answer back to look at what
 * happens while a save is pending.
 */
import { AddressModel, MapController, nav, registry, StatusRequest } from '@qorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { startApp, type Harness } from '../../../../test/app-harness';
import { AddEditAddressController } from './add-edit-address-controller';
import { AddressListController } from './address-list-controller';
import {
  addressJson,
  addressRoutes,
  openWith,
  settle,
  shownDialog,
  shownSnackbarProps,
  speak,
} from './address-test-kit';

/**
 * A rectangle from latitude 34.005 to 34.045 and longitude 36.69 to 36.745, so `inCentre` at
 * 34.03, 36.72 lies inside it. The id is a number here but is expected as the string "1" in the
 * controllers and in the request.
 */
const centre = {
  id: 1,
  name: 'City Centre',
  polygon: [
    { lat: 34.045, lng: 36.69 },
    { lat: 34.045, lng: 36.745 },
    { lat: 34.005, lng: 36.745 },
    { lat: 34.005, lng: 36.69 },
  ],
};
const inCentre = { latitude: 34.03, longitude: 36.72 };

let h: Harness;

/** The app at the main layout with its map controller's regions loaded, then the form opened. */
async function openForm(
  options: { lang?: 'ar' | 'en'; args?: unknown; phone?: string; regions?: unknown[] } = {},
) {
  // Set before the form opens, because its example texts and the matching of stored labels depend
  // on the language in use.
  speak(options.lang ?? 'en');
  const keyValues: Record<string, string> = { step: 'customer' };
  if (options.phone) keyValues.phone = options.phone;
  h = await startApp({ keyValues }, addressRoutes);
  // The answer has to be in place before the map controller is created, since the regions are
  // awaited right after that.
  h.answer('/regions', { body: { status: true, data: options.regions ?? [centre] } });
  void nav.offAllNamed('/mainlayout');
  const map = registry.put(MapController, new MapController());
  await vi.waitFor(() => expect(map.polygons.length).toBe((options.regions ?? [centre]).length));
  const form = await openWith(
    '/addAddress',
    AddEditAddressController,
    () => new AddEditAddressController(),
    options.args,
  );
  return { map, form };
}

/**
 * `fields` is spread last, so a test can override any default, such as the label or the region.
 */
const stored = (fields: Record<string, unknown> = {}) =>
  AddressModel.fromJson(
    addressJson(12, { label: 'Work', detailed_address: '2nd floor', contact_phone: '0944555666', ...fields }),
  );

/**
 * Padded and blank on purpose: the request must carry the trimmed street and phone, and null for
 * the detail made of spaces only.
 */
function fill(form: AddEditAddressController) {
  form.mainAddressController.value = '  Hama street, near the bridge ';
  form.detailController.value = '   ';
  form.contactPhoneController.value = ' 0933111222 ';
}

// Drops the controllers and lazy registrations, so the next test does not find those of the last
// one.
afterEach(() => registry.reset());

describe('AddEditAddressController start', () => {
  it.each([
    ['ar', 'مثال: بيت جدي'],
    ['en', "Example: Grandpa's House"],
  ] as const)(
    'in %s fills the example form, the stored phone and clears an old pin',
    async (lang, custom) => {
      speak(lang);
      h = await startApp({ keyValues: { step: 'customer', phone: '0933000001' } }, addressRoutes);
      h.answer('/regions', { body: { status: true, data: [centre] } });
      void nav.offAllNamed('/mainlayout');
      const map = registry.put(MapController, new MapController());
      // Set between creating the map controller and opening the form, which is why this test does
      // not use `openForm`: the pin, region and error must be there for the form to clear.
      map.selectedLocation = inCentre;
      map.regionId = '1';
      map.hasMapError = true;
      const form = await openWith(
        '/addAddress',
        AddEditAddressController,
        () => new AddEditAddressController(),
      );
      expect(form.contactPhoneController.value).toBe('0933000001');
      expect(form.exContcatPhone.value).toBe('0933000001');
      expect(form.exCustom.value).toBe(custom);
      expect(form.exMain.value).toBe('didir - طريق حمص - دخلة شاورما القمة');
      expect(map).toMatchObject({ selectedLocation: null, regionId: null, hasMapError: false });
      expect(form.isEditing).toBe(false);
    },
  );

  it('shows the placeholder number in the example without a stored phone', async () => {
    const { form } = await openForm();
    expect(form.contactPhoneController.value).toBe('');
    expect(form.exContcatPhone.value).toBe('09xxxxxxxx');
  });

  it('fills the form and the map from an edited address', async () => {
    const { form, map } = await openForm({ args: stored() });
    expect(form.editingAddress?.id).toBe('12');
    expect(form.addressType).toBe('work');
    expect(form.mainAddressController.value).toBe('Main street number 12');
    expect(form.detailController.value).toBe('2nd floor');
    // The stored digits, never the direction mark of the display form.
    expect(form.contactPhoneController.value).toBe('0944555666');
    expect(map).toMatchObject({
      selectedLocation: { latitude: 34.03, longitude: 36.72 },
      tempLocation: { latitude: 34.03, longitude: 36.72 },
      regionId: '1',
      regionName: 'City Centre',
      zoom: 16.5,
    });
  });

  // A preset is recognised only in the language in use. "المنزل" read in English is therefore
  // treated as a custom name and its text is kept, while "المزرعة" read in Arabic selects the farm
  // chip and leaves the custom name empty.
  it.each([
    ['an Arabic preset read in English', 'en', 'المنزل', 'custom', 'المنزل'],
    ['an English preset read in English', 'en', 'Home', 'home', ''],
    ['an Arabic preset read in Arabic', 'ar', 'المزرعة', 'farm', ''],
    ['a custom name', 'ar', 'بيت جدي', 'custom', 'بيت جدي'],
  ] as const)('maps %s to its type', async (_name, lang, label, type, custom) => {
    const { form } = await openForm({ lang, args: stored({ label }) });
    expect(form.addressType).toBe(type);
    expect(form.customTypeController.value).toBe(custom);
  });
});

describe('AddEditAddressController label choice', () => {
  it('a second tap on a chip clears it; choosing a preset empties the custom name', async () => {
    const { form } = await openForm();
    form.changeAddressType('home');
    form.changeAddressType('home');
    expect(form.addressType).toBe('');

    form.toggleCustomType();
    form.customTypeController.value = 'Grandma';
    form.changeAddressType('work');
    expect(form.addressType).toBe('work');
    expect(form.customTypeController.value).toBe('');

    // Starts from the chosen "work" chip: switching the custom name on and off again ends with no
    // label at all, not with the earlier preset.
    form.toggleCustomType();
    form.customTypeController.value = 'Grandma';
    form.toggleCustomType();
    expect(form.addressType).toBe('');
    expect(form.customTypeController.value).toBe('');
  });

  it('a chosen label clears the label error', async () => {
    const { form, map } = await openForm();
    form.onTapSaveAddress(map);
    expect(form.showTypeError).toBe(true);
    form.changeAddressType('farm');
    expect(form.showTypeError).toBe(false);
  });
});

describe('AddEditAddressController submit', () => {
  it('without a label or a pin marks both, shows the form error and sends nothing', async () => {
    const { form, map } = await openForm();
    // The text fields are filled so that the label and the pin are the only things missing.
    fill(form);
    form.onTapSaveAddress(map);
    expect(form.showTypeError).toBe(true);
    expect(map.hasMapError).toBe(true);
    expect(shownDialog()).toBeNull();
    expect(shownSnackbarProps()).toMatchObject({ type: 'error', title: 'Missing Information' });
    // GET requests are left out of the count because opening the form already loaded the regions.
    expect(h.sent.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  // The server names no region once it was withdrawn: that form asks at once, the other one on saving.
  it.each([
    ['whose region is not served any more', { region: { id: 9, name: 'Old district', polygon: [] } }, false],
    ['that the server gives without a region', { region: null }, true],
  ])('asks to pin again an address %s', async (_name, fields, atOnce) => {
    const { form, map } = await openForm({ args: stored(fields) });
    // Region 9 is not among the loaded regions, which hold only region 1, so the map is marked as
    // soon as the form opens. With a null region the mark appears only after the tap on save.
    expect(map.hasMapError).toBe(atOnce);
    form.onTapSaveAddress(map);
    expect(map.hasMapError).toBe(true);
    expect(shownDialog()).toBeNull();
    expect(shownSnackbarProps()).toMatchObject({ type: 'error', title: 'Missing Information' });
  });

  it('adds a trimmed address under the chip text of the language in use', async () => {
    const { form, map } = await openForm({ lang: 'ar' });
    fill(form);
    form.changeAddressType('home');
    // Placing a pin takes two steps: the map first holds a temporary point and its zoom, and
    // confirming makes it the location the form saves.
    map.updateTempLocation(inCentre, 16.5);
    map.confirmLocation();
    h.answer('/addresses', { body: { status: true, message: 'ok' } });

    form.onTapSaveAddress(map);
    expect(map.hasMapError).toBe(false);
    expect(shownDialog()).toMatchObject({ title: 'تأكيد الحفظ' });
    // The tap on save only opens the dialog; the request leaves once it is confirmed.
    shownDialog()!.confirm();
    await settle();

    const post = h.sent.find((r) => r.method === 'POST');
    // The whole body is compared: a new address goes out with an empty id, and the region comes
    // from the pin's place inside the centre.
    expect(post?.body).toEqual({
      id: '',
      label: 'المنزل',
      main_address: 'Hama street, near the bridge',
      detailed_address: null,
      contact_phone: '0933111222',
      lat: 34.03,
      lng: 36.72,
      region_id: '1',
    });
    expect(nav.currentRoute).toBe('/mainlayout');
    expect(shownSnackbarProps()).toMatchObject({ type: 'success', message: 'تم إضافة العنوان بنجاح.' });
  });

  it('updates an edited address untouched, refreshing the open address book before the form closes', async () => {
    const { form, map } = await openForm({ args: stored() });
    registry.lazyPut(AddressListController, () => new AddressListController(), { fenix: true });
    h.answer('/addresses', { body: { status: true, data: [] } });
    const list = registry.find(AddressListController);
    // Lets the address book finish its first, empty load. Only then is the answer swapped for one
    // with an address, so a list of length 1 can come only from the refresh after the save.
    await settle();
    h.answer('/addresses/12', { body: { status: true } });
    let routeWhenListed = '';
    h.answer('/addresses', { body: { status: true, data: [addressJson(12)] } });
    list.subscribe(() => {
      // `||=` keeps the first route seen with the refreshed list, so a later notification cannot
      // overwrite it. It must be "/addAddress", which proves that the form was still open at that
      // moment.
      if (list.addresses.length === 1) routeWhenListed ||= nav.currentRoute;
    });

    form.onTapSaveAddress(map);
    expect(shownDialog()).toMatchObject({ title: 'Confirm Update' });
    shownDialog()!.confirm();
    await settle();

    const put = h.sent.find((r) => r.method === 'PUT');
    expect(put?.url).toMatch(/\/addresses\/12$/);
    expect(put?.body).toMatchObject({
      id: '12',
      label: 'Work',
      contact_phone: '0944555666',
      detailed_address: '2nd floor',
    });
    expect(routeWhenListed).toBe('/addAddress');
    expect(nav.currentRoute).toBe('/mainlayout');
    expect(shownSnackbarProps()).toMatchObject({ message: 'Address details updated successfully.' });
  });

  it.each([
    [
      'the server message',
      { status: 422, body: { status: false, message: 'Pin outside its region' } },
      'Pin outside its region',
    ],
    ['the fallback text', 'network-error' as const, 'Server is under maintenance or link is incorrect'],
  ])('a failed save keeps the form usable and shows %s', async (_name, reply, message) => {
    const { form } = await openForm();
    fill(form);
    form.changeAddressType('work');
    h.answer('/addresses', reply);
    // Called directly with the region's id and name and the coordinates, so neither a pin nor the
    // confirmation dialog is needed.
    await form.saveAddress('1', 'City Centre', 34.03, 36.72);
    // The status returns to success although the save failed, and the fields keep their untrimmed
    // text: the error is shown only in the snackbar, and the user can try again.
    expect(form.statusRequest).toBe(StatusRequest.success);
    expect(nav.currentRoute).toBe('/addAddress');
    expect(form.mainAddressController.value).toBe('  Hama street, near the bridge ');
    expect(shownSnackbarProps()).toMatchObject({ type: 'error', title: 'Operation Failed', message });
  });

  it('stores a custom name trimmed and sends the region as its id only', async () => {
    const { form } = await openForm();
    fill(form);
    form.toggleCustomType();
    form.customTypeController.value = '  Grandma  ';
    h.answer('/addresses', { body: { status: true } });
    await form.saveAddress('1', 'City Centre', 34.03, 36.72);
    const body = h.sent.find((r) => r.method === 'POST')?.body as Record<string, unknown>;
    expect(body.label).toBe('Grandma');
    // The region's name is an argument of `saveAddress` but must not reach the server.
    expect(body).not.toHaveProperty('region');
    expect(body.region_id).toBe('1');
  });
});

describe('AddEditAddressController on a slow network', () => {
  /** The form of a stored address opened over the address book, its save confirmed and held by the server. */
  async function pendingUpdate() {
    speak('en');
    h = await startApp({ keyValues: { step: 'customer' } }, addressRoutes);
    h.answer('/regions', { body: { status: true, data: [centre] } });
    void nav.offAllNamed('/mainlayout');
    // The address book lies under the form, so the tests can tell closing the form alone from
    // going back too far.
    void nav.toNamed('/addressList');
    const map = registry.put(MapController, new MapController());
    await vi.waitFor(() => expect(map.polygons.length).toBe(1));
    const form = await openWith(
      '/addAddress',
      AddEditAddressController,
      () => new AddEditAddressController(),
      stored(),
    );
    // The server's answer waits until `release` is called, which keeps the save pending for as
    // long as a test needs.
    const release = h.hold('/addresses/12', { body: { status: true } });
    form.onTapSaveAddress(map);
    shownDialog()!.confirm();
    await settle();
    return { form, map, release };
  }

  const puts = () => h.sent.filter((r) => r.method === 'PUT');

  it('a tap on save while the save is on its way opens no second confirmation and sends once', async () => {
    const { form, map, release } = await pendingUpdate();
    expect(form.saving.busy).toBe(true);
    form.onTapSaveAddress(map);
    expect(shownDialog()).toBeNull();
    // Awaited before the release, so a call made while busy has to return by itself without
    // waiting for the held answer.
    await form.saveAddress('1', 'City Centre', 34.03, 36.72);
    await release();
    expect(puts()).toHaveLength(1);
    expect(nav.currentRoute).toBe('/addressList');
    expect(form.saving.busy).toBe(false);
  });

  it('closes the form, not a dialog that opened above it while saving', async () => {
    const { release } = await pendingUpdate();
    // The dialog is now the top entry, so simply going back would close it. The form has to be
    // removed from beneath it, leaving `orderUpdate` on the stack.
    void nav.openDialog(() => null, { name: 'orderUpdate' });
    await release();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/mainlayout', '/addressList', 'orderUpdate']);
  });

  it('an answer that arrives after the form was left neither navigates nor speaks', async () => {
    const { release } = await pendingUpdate();
    nav.back();
    expect(nav.currentRoute).toBe('/addressList');
    // The user has already left the form. Going back once more on this answer would close the
    // address book as well, so the route must stay the same and no snackbar may appear.
    await release();
    expect(nav.currentRoute).toBe('/addressList');
    expect(shownSnackbarProps()).toBeNull();
  });
});
