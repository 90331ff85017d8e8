/*
 * Renders the address list, the name selector and the expandable address item, and checks what the
 * customer can see and press. The first two run inside the app harness with real controllers put
 * in the registry, so a press travels through the controller and back to the markup. The
 * expandable item needs only a model and an observable id. The registry is reset after each test,
 * so a controller from one does not reach the next.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AddressModel, ExpandableAddressItem, nav, registry, Rx } from '@qorvel/core';
import { afterEach, describe, expect, it } from 'vitest';

import { startApp } from '../../../../../test/app-harness';
import { AddEditAddressController } from '../../controller/add-edit-address-controller';
import { AddressListController } from '../../controller/address-list-controller';
import { addressJson, addressRoutes, settle, speak } from '../../controller/address-test-kit';
import { AddressTypeSelector } from '../components/address-type-selector';
import { AddressListScreen } from './address-list-screen';

afterEach(() => registry.reset());

/**
 * Opens the list as it is reached in the app, above the main layout. The reply is set before the
 * controller is created, so it is ready whenever the first load asks for it, and `settle` runs
 * inside `act` so the loaded state is rendered before the assertions. `step` decides whether the
 * visitor is a guest or a customer.
 */
async function showList(step: string, reply?: unknown) {
  speak('en');
  const h = await startApp({ keyValues: { step } }, addressRoutes);
  if (reply) h.answer('/addresses', { body: reply });
  void nav.offAllNamed('/mainlayout');
  void nav.toNamed('/addressList');
  const c = registry.put(AddressListController, new AddressListController());
  render(<AddressListScreen />);
  await act(settle);
  return { h, c };
}

describe('AddressListScreen', () => {
  it('shows a guest the empty book without the add button', async () => {
    const { h } = await showList('guest');
    expect(screen.getByText('No addresses added yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add New Address' })).toBeNull();
    // A guest's book is empty without asking the server: no request was sent at all.
    expect(h.sent).toHaveLength(0);
  });

  it('shows each address with its region, details and phone, and the add button once loaded', async () => {
    await showList('customer', {
      status: true,
      data: [
        addressJson(4, { label: 'Work', detailed_address: 'Blue door' }),
        addressJson(5, { region: null, contact_phone: null }),
      ],
    });
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('City Centre')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Blue door')).toBeInTheDocument();
    // The shown phone starts with U+200E, the invisible left-to-right mark, which keeps the digits
    // in order within right-to-left text. The match is exact, so the bare number would not be
    // found.
    expect(within(cards[0]).getByText('\u200E0933000001')).toBeInTheDocument();
    // Rows without a value are left out, captions included.
    expect(within(cards[1]).queryByText('Region')).toBeNull();
    // The second address has a null region and a null phone, so these captions are searched for
    // inside its card only; the first card does show them.
    expect(within(cards[1]).queryByText('Contact Phone')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add New Address' })).toBeInTheDocument();
  });

  it('hides the add button when the list failed to load', async () => {
    await showList('customer', { status: false });
    expect(screen.queryByRole('button', { name: 'Add New Address' })).toBeNull();
  });
});

describe('AddressTypeSelector', () => {
  // The controller is registered before rendering and returned, so a test can change its state
  // directly and read back what a press did.
  async function showSelector(isExample: boolean) {
    speak('en');
    await startApp({ keyValues: { step: 'customer' } }, addressRoutes);
    void nav.offAllNamed('/mainlayout');
    void nav.toNamed('/addAddress');
    const c = registry.put(AddEditAddressController, new AddEditAddressController());
    render(<AddressTypeSelector isExample={isExample} />);
    return c;
  }

  it('fills the chosen chip, and turns the box red with its line while no label is chosen', async () => {
    const c = await showSelector(false);
    fireEvent.click(screen.getByRole('radio', { name: 'Work' }));
    expect(screen.getByRole('radio', { name: 'Work' })).toHaveAttribute('aria-checked', 'true');
    // A second press on the chosen chip clears it again, unlike a native radio button, which stays
    // checked.
    fireEvent.click(screen.getByRole('radio', { name: 'Work' }));
    expect(screen.getByRole('radio', { name: 'Work' })).toHaveAttribute('aria-checked', 'false');
    // The flag is set by hand instead of through a failed save. `update()` tells the component to
    // render again, and `act` waits for that.
    act(() => {
      c.showTypeError = true;
      c.update();
    });
    expect(screen.getByText('Please select a label for this address')).toBeInTheDocument();
    // Opening the custom name counts as a choice: the type becomes 'custom', the sign turns from +
    // to - and the error line goes away.
    fireEvent.click(screen.getByRole('button', { name: '+ Label with a custom name:' }));
    expect(c.addressType).toBe('custom');
    expect(screen.getByRole('button', { name: '- Label with a custom name:' })).toBeInTheDocument();
    expect(screen.queryByText('Please select a label for this address')).toBeNull();
  });

  it('in the example shows no choice, cannot be tapped, and shows the example name', async () => {
    const c = await showSelector(true);
    for (const chip of screen.getAllByRole('radio')) {
      expect(chip).toHaveAttribute('aria-checked', 'false');
      expect(chip).toBeDisabled();
    }
    // The custom field is visible here although `addressType` is still '', because the example
    // shows it regardless of the choice.
    expect(screen.getByDisplayValue("Example: Grandpa's House")).toHaveAttribute('readonly');
    expect(c.addressType).toBe('');
  });
});

describe('ExpandableAddressItem', () => {
  it('opens its details only while its id is the expanded one', () => {
    speak('en');
    // The expanded id is shared from outside the item, so one value can serve a whole list and
    // keep at most one entry open. The toggle below stores the pressed id, or clears it when it is
    // already stored.
    const expanded = new Rx('');
    const address = AddressModel.fromJson(addressJson(3, { detailed_address: 'Near the mosque' }));
    render(
      <ExpandableAddressItem
        address={address}
        isSelected
        onTap={() => {}}
        onEdit={() => {}}
        expandedAddressId={expanded}
        onToggleExpand={(id) => (expanded.value = expanded.value === id ? '' : id)}
      />,
    );
    expect(screen.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('Near the mosque')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Address Details' }));
    expect(screen.getByText('Near the mosque')).toBeInTheDocument();
    // Another id closes this item without a press on it, as happens when a different entry in a
    // list is opened.
    act(() => (expanded.value = '99'));
    expect(screen.queryByText('Near the mosque')).toBeNull();
  });
});
