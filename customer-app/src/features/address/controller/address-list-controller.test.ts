/*
 * Runs the address list controller inside a started app harness with prepared server replies,
 * covering loading, the limit of ten, deletion and row expansion. A test starts the app, puts the
 * list page above the main layout, sets replies for the paths it needs and then calls the
 * controller. Results are read from the controller's fields, the requests recorded in h.sent, and
 * the dialog or snackbar on top. The harness in h is replaced by every test, and the registry is
 * reset after each one.
 */
import { nav, registry, StatusRequest } from '@qorvel/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startApp, type Harness } from '../../../../test/app-harness';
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

let h: Harness;

/**
 * The main layout goes underneath first, so that going back from the list has a page to land on.
 * Settling lets the load begun by onInit finish before the test sets its own replies and fetches
 * again.
 */
async function openList(keyValues: Record<string, string> = { step: 'customer' }) {
  h = await startApp({ keyValues }, addressRoutes);
  void nav.offAllNamed('/mainlayout');
  const c = await openWith('/addressList', AddressListController, () => new AddressListController());
  await settle();
  return c;
}

/**
 * Ids run from 1 to count as numbers, while the loaded models carry them as strings: listOf(3) is
 * read back as '1', '2', '3'.
 */
const listOf = (count: number) => Array.from({ length: count }, (_, i) => addressJson(i + 1));
const gets = () => h.sent.filter((r) => r.method === 'GET').length;

// The expected titles and messages below are English texts, so the language must be set before
// each test.
beforeEach(() => speak('en'));
afterEach(() => registry.reset());

describe('AddressListController loading', () => {
  it('asks nothing for a guest and shows the empty book', async () => {
    const c = await openList({ step: 'guest' });
    expect(h.sent).toHaveLength(0);
    expect(c.statusRequest).toBe(StatusRequest.none);
    expect(c.addresses).toEqual([]);
  });

  it.each([true, 'success'])('reads the list when status is %j, in server order', async (status) => {
    // The steps of openList are repeated here because the reply has to be in place before opening
    // the page starts the first load. Ids 5 then 2 would come out reversed if the controller
    // sorted them.
    h = await startApp({ keyValues: { step: 'customer' } }, addressRoutes);
    h.answer('/addresses', { body: { status, data: [addressJson(5), addressJson(2)] } });
    void nav.offAllNamed('/mainlayout');
    const c = await openWith('/addressList', AddressListController, () => new AddressListController());
    await settle();
    expect(c.statusRequest).toBe(StatusRequest.success);
    expect(c.addresses.map((a) => a.id)).toEqual(['5', '2']);
  });

  it.each([
    ['a refusal', { body: { status: false, data: [] } }, StatusRequest.serverfailure],
    [
      'a record that cannot be read',
      { body: { status: true, data: [{ id: 1, label: 7 }] } },
      StatusRequest.serverfailure,
    ],
    ['no network', 'offline' as const, StatusRequest.offlinefailure],
  ])('keeps the loaded list after %s', async (_name, reply, status) => {
    // A good load of two rows comes first, so the length check at the end can tell a kept list
    // from one that was emptied.
    const c = await openList();
    h.answer('/addresses', { body: { status: true, data: listOf(2) } });
    await c.fetchUserAddresses();
    if (reply === 'offline') h.platform.connectivity.setOnline(false);
    else h.answer('/addresses', reply);
    await c.fetchUserAddresses();
    expect(c.statusRequest).toBe(status);
    expect(c.addresses).toHaveLength(2);
  });

  it('keeps the list on screen during a refresh, but not during a first load', async () => {
    const c = await openList();
    h.answer('/addresses', { body: { status: true, data: listOf(1) } });
    await c.fetchUserAddresses();
    // Subscribing after the first loads leaves only two calls to record: the refresh reports
    // success alone, the plain fetch reports loading and then success.
    const seen: StatusRequest[] = [];
    c.subscribe(() => seen.push(c.statusRequest));
    await c.fetchUserAddresses(true);
    await c.fetchUserAddresses();
    expect(seen).toEqual([StatusRequest.success, StatusRequest.loading, StatusRequest.success]);
  });
});

describe('AddressListController limit, delete and expand', () => {
  it('refuses the form with ten addresses, and opens it again once one is deleted', async () => {
    const c = await openList();
    h.answer('/addresses', { body: { status: true, data: listOf(10) } });
    await c.fetchUserAddresses();

    // Ten rows already fail the "fewer than ten" test, so the call settles with false at once and
    // can be awaited.
    expect(await c.goToAddAddress()).toBe(false);
    expect(nav.currentRoute).toBe('/addressList');
    expect(shownSnackbarProps()).toMatchObject({
      type: 'warning',
      title: 'Alert',
      message: expect.stringContaining('maximum limit (10 addresses)'),
    });

    h.answer('/addresses/3', { body: { status: true } });
    // Not awaited, since the dialog has to stay open for the test to inspect it and press its
    // button.
    void c.confirmDelete('3');
    expect(shownDialog()).toMatchObject({ title: 'Confirm Delete' });
    shownDialog()!.confirm();
    await settle();
    expect(c.addresses).toHaveLength(9);
    expect(c.addresses.some((a) => a.id === '3')).toBe(false);
    expect(shownSnackbarProps()).toMatchObject({
      type: 'success',
      message: 'Address deleted from your list',
    });

    // With nine rows left the form opens. The promise settles only once that form closes, so
    // awaiting it here would hang the test.
    void c.goToAddAddress();
    expect(nav.currentRoute).toBe('/addAddress');
    // No argument is what makes the form start as an add rather than an edit.
    expect(nav.arguments).toBeUndefined();
  });

  it('removes a deleted address without loading the list again', async () => {
    const c = await openList();
    h.answer('/addresses', { body: { status: true, data: listOf(3) } });
    await c.fetchUserAddresses();
    // The loads so far are counted first, so an extra GET caused by the deletion would show up as
    // a difference.
    const before = gets();
    h.answer('/addresses/2', { body: { status: true } });
    await c.deleteAddress('2');
    expect(gets()).toBe(before);
    expect(c.addresses.map((a) => a.id)).toEqual(['1', '3']);
    expect(c.statusRequest).toBe(StatusRequest.success);
  });

  it('a delete answered after the book was left shows nothing over the screen below', async () => {
    const c = await openList();
    h.answer('/addresses', { body: { status: true, data: listOf(2) } });
    await c.fetchUserAddresses();
    // The reply is held back until release is called, which lets the page close while the deletion
    // is still on its way.
    const release = h.hold('/addresses/1', { body: { status: true } });
    void c.deleteAddress('1');
    nav.back();
    expect(c.isClosed).toBe(true);
    await release();
    expect(nav.currentRoute).toBe('/mainlayout');
    expect(shownSnackbarProps()).toBeNull();
  });

  // The first reply carries its own message, which is shown as it is; the second has none, so the
  // translated general text takes its place.
  it.each([
    [
      'the server message',
      { status: 422, body: { status: false, message: 'In use by an order' } },
      'In use by an order',
    ],
    [
      'the fallback text',
      { status: 200, body: { status: false } },
      'Server is under maintenance or link is incorrect',
    ],
  ])('a failed delete leaves the list and shows %s', async (_name, reply, message) => {
    const c = await openList();
    h.answer('/addresses', { body: { status: true, data: listOf(2) } });
    await c.fetchUserAddresses();
    h.answer('/addresses/1', reply);
    await c.deleteAddress('1');
    expect(c.addresses).toHaveLength(2);
    // Success here describes the list, which is still whole and can be shown, not the deletion
    // that failed.
    expect(c.statusRequest).toBe(StatusRequest.success);
    expect(shownSnackbarProps()).toMatchObject({ type: 'error', title: 'Operation Failed', message });
  });

  it('opens one row at a time and closes it on a second tap', async () => {
    const c = await openList();
    // Opening 7 replaces 4, because only one id is stored; tapping 7 again clears it.
    c.toggleExpand('4');
    c.toggleExpand('7');
    expect(c.expandedAddressId.value).toBe('7');
    c.toggleExpand('7');
    expect(c.expandedAddressId.value).toBe('');
  });
});
