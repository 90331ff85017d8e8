/*
 * Drives the orders screen and the details sheet through what a customer sees and taps, against a
 * scripted server. The harness answers a path with what h.answer last set and records requests in
 * h.sent, so a test can check both the screen and the traffic. Screen tests go through show, which
 * starts the app and waits for the first list; the sheet's tests render it directly from a parsed
 * order. App-wide state is put back after each test.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FCMService, nav, OrderModel, registry, RouterView, StatusRequest, translations } from '@qorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../../test/app-harness';
import { MyTranslation } from '../../../../common/localization/translation';
import { MainLayoutController } from '../../../main-layout/controller/main-layout-controller';
import { OrdersTabController } from '../../../main-layout/controller/orders-tab-controller';
import { OrdersController } from '../../controller/orders-controller';
import { OrderDetailsSheet } from '../components/order-details-sheet';
import { OrdersScreen } from './orders-screen';

/**
 * Builds an order as raw server JSON, not as a model, so the app's own parsing is tested too. The
 * extra fields are spread last and can therefore add to the defaults or replace them.
 */
const order = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  restaurant: { name: `Place ${id}` },
  financials: { total_price: 12500 },
  items: [{ food_item_id: 7, name: 'Fatteh', price: 6250, quantity: 2 }],
  ...extra,
});

/**
 * Set anew by show, so a test may use it only after awaiting that call.
 */
let h: Harness;

/**
 * Starts the app as a customer or guest and renders the screen. For a customer it returns the
 * controller once the list has loaded; a guest gets undefined, since no load is awaited.
 */
async function show(orders: unknown[], step: 'customer' | 'guest' = 'customer') {
  h = await startApp({ keyValues: { step } }, ['/', '/mainlayout', '/cart']);
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
  // Set before anything is rendered, so the first request for the list already finds its answer.
  h.answer('/orders', { body: { status: true, data: orders } });
  void nav.offAllNamed('/mainlayout');
  // Registered under the tab controller's type, which is the key it is looked up by below; hence
  // the cast to OrdersController.
  registry.lazyPut(OrdersTabController, () => new OrdersController(), { fenix: true });
  // RouterView stands beside the screen because the cards open their sheets and dialogs through
  // nav and do not draw them.
  render(
    <>
      <OrdersScreen />
      <RouterView />
    </>,
  );
  if (step === 'customer') {
    const c = registry.find(OrdersTabController) as OrdersController;
    // Without this wait the tests would look for cards before the list has arrived.
    await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
    return c;
  }
  return undefined;
}

/**
 * Queries the document afresh on each call, so it sees the card as last rendered. The cast hides a
 * null when no such card exists.
 */
const card = (id: number) => document.querySelector(`[data-order-id="${id}"]`) as HTMLElement;

// The push value, the registry and nav are shared by the whole module. A push left behind, or an
// open dialog, would otherwise reach the next test.
afterEach(() => {
  FCMService.onMessageReceived.value = undefined;
  registry.reset();
  nav.reset();
});

describe('OrdersScreen', () => {
  it('shows the guest placeholder and no tabs to a guest', async () => {
    await show([], 'guest');
    expect(screen.queryByRole('tablist')).toBeNull();
    // A guest's visit must not send a single request, not even for the list.
    expect(h.sent).toHaveLength(0);
  });

  it('gives each status its buttons and says when the list was last confirmed', async () => {
    await show([
      order(1, 'pending'),
      order(2, 'delivering'),
      order(3, 'completed'),
      order(4, 'completed', { rating: 4 }),
      order(5, 'confirmed'),
      order(6, 'preparing'),
    ]);
    // Gives the button texts in document order, so the comparisons below check which buttons
    // exist, their order and that there are no others.
    const buttons = (id: number) =>
      within(card(id))
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(buttons(1)).toEqual(['Details', 'Cancel']);
    expect(buttons(2)).toEqual(['Details']);
    expect(buttons(3)).toEqual(['Details', 'Rate']);
    // Completed like order 3, but its rating is stored: the stars are a labelled span and not a
    // button, so Details stands alone.
    expect(buttons(4)).toEqual(['Details']);
    // The server cancels only a pending order: an accepted one offers no cancel that must fail.
    expect(buttons(5)).toEqual(['Details']);
    expect(buttons(6)).toEqual(['Details']);
    expect(within(card(4)).getByLabelText('4/5')).toBeInTheDocument();
    expect(card(1)).toHaveTextContent('#1');
    // The order has one line with quantity 2, so the count is of portions and not of lines.
    expect(card(1)).toHaveTextContent('2 Items');
    expect(card(1)).toHaveTextContent('12,500 SYP');
    expect(card(1)).toHaveTextContent('updated just now');
  });

  it('cancels after the confirmation, and a refusal shows the server’s message and the real status', async () => {
    await show([order(1, 'pending')]);
    h.answer('/orders/1/cancel', {
      status: 409,
      body: { status: false, message: 'Already accepted', data: order(1, 'confirmed') },
    });
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Cancel' }));
    // Changed while the question is open: from here on the list says confirmed as well, so a
    // reload after the refusal cannot bring the pending order back.
    h.answer('/orders', { body: { status: true, data: [order(1, 'confirmed')] } });
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, cancel it' }));
    expect(await screen.findByText('Already accepted')).toBeInTheDocument();
    // "Accepted" is the English label of the confirmed status, taken from the server although the
    // cancel itself failed.
    await vi.waitFor(() => expect(card(1)).toHaveTextContent('Accepted'));
    expect(h.sent.filter((r) => r.url.endsWith('/orders/1/cancel'))).toHaveLength(1);
  });

  it('a status push for the order takes its cancel question away, one for another order leaves it', async () => {
    await show([order(1, 'pending'), order(2, 'pending')]);
    // Put in place before the first push, as this test needs the app's handling of messages and
    // not just the orders screen.
    registry.put(MainLayoutController, new MainLayoutController());
    // Acts as an arriving message. A new object is assigned each time, and act flushes the
    // updates, so the dialogs can be counted right after.
    const push = (id: string) =>
      act(() => {
        FCMService.onMessageReceived.value = {
          data: { type: 'order_status_updated', order_id: id },
          notification: { title: 'Accepted', body: `Order ${id} was accepted` },
        };
      });
    // Counts entries on the nav stack and not elements in the DOM, where a closing dialog may
    // linger.
    const dialogs = () => nav.stack.filter((entry) => entry.kind === 'dialog');
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('button', { name: 'Yes, cancel it' });

    push('2');
    // The question about order 1 and the notice for order 2 are both open: the push for another
    // order has removed nothing.
    expect(dialogs()).toHaveLength(2);
    act(() => screen.getByRole('button', { name: 'إغلاق' }).click());
    // The notice is closed, so the one dialog left is the cancel question.
    expect(dialogs()).toHaveLength(1);

    push('1');
    // One dialog again, but a different one: the question has gone and the notice for order 1 has
    // taken its place. The checks below tell the two apart by their text.
    expect(dialogs()).toHaveLength(1);
    expect(await screen.findByText('Order 1 was accepted')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Yes, cancel it' })).toBeNull());
    // Taking the question away must not count as a yes, so no cancel request may have been sent.
    expect(h.sent.filter((r) => r.url.includes('/cancel'))).toHaveLength(0);
  });

  it('rates a delivered order once and shows its stars in place of the button', async () => {
    await show([order(3, 'completed')]);
    h.answer('/orders/3/rating', {
      body: { status: true, message: 'Thanks', data: order(3, 'completed', { rating: 5 }) },
    });
    fireEvent.click(within(card(3)).getByRole('button', { name: 'Rate' }));
    fireEvent.click(await screen.findByRole('radio', { name: '5' }));
    // The blanks around the word are deliberate. The sheet passes the comment on as typed, and the
    // request checked below must carry it trimmed.
    fireEvent.change(screen.getByPlaceholderText('Write a comment (optional)'), {
      target: { value: ' warm ' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send rating' })));
    // The card takes its stars from the order in the rating's answer, as the list's own answer
    // still holds the order without a rating.
    await vi.waitFor(() => expect(within(card(3)).getByLabelText('5/5')).toBeInTheDocument());
    expect(h.sent.find((r) => r.url.endsWith('/orders/3/rating'))?.body).toEqual({
      stars: 5,
      comment: 'warm',
    });
  });

  it('an order rated elsewhere takes the stored stars from the refusal, closes the sheet and drops Rate', async () => {
    await show([order(3, 'completed')]);
    // A refusal that carries the order with the 2 stars already stored, while the customer is
    // about to send 5.
    h.answer('/orders/3/rating', {
      status: 409,
      body: { status: false, message: 'Rated once already', data: order(3, 'completed', { rating: 2 }) },
    });
    fireEvent.click(within(card(3)).getByRole('button', { name: 'Rate' }));
    fireEvent.click(await screen.findByRole('radio', { name: '5' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send rating' })));
    // 2/5 and not 5/5: the stored rating wins over the one just tapped.
    await vi.waitFor(() => expect(within(card(3)).getByLabelText('2/5')).toBeInTheDocument());
    expect(within(card(3)).queryByRole('button', { name: 'Rate' })).toBeNull();
    // Waited for, since the sheet closes only after the refusal has been handled.
    await vi.waitFor(() => expect(nav.isOverlayOpen).toBe(false));
  });
});

describe('OrderDetailsSheet', () => {
  it('shows a delivery order without an address by the address label only, and no rejection note without a reason', async () => {
    await startApp({ keyValues: { step: 'customer' } });
    translations.configure(new MyTranslation().keys, { languageCode: 'en' });
    // Rendered alone from a parsed order, without screen or router, as nothing here opens another
    // sheet.
    render(
      <OrderDetailsSheet order={OrderModel.fromJson(order(8, 'completed'))} onReorder={() => undefined} />,
    );
    // getByText matches the whole text, so "Address name: ..." would not pass.
    expect(screen.getByText('Address')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open delivery location on map' })).toBeNull();
    expect(screen.queryByRole('note')).toBeNull();
    // The price of the line, 6250 times 2, not of a single portion.
    expect(screen.getByText('12,500 ل.س')).toBeInTheDocument();
  });

  it('shows the rejection reason and the delivery address with its map button', async () => {
    await startApp({ keyValues: { step: 'customer' } });
    translations.configure(new MyTranslation().keys, { languageCode: 'en' });
    // The address is nested under customer, where the parser finds it. It has no detailed_address,
    // which matters for the list of values below.
    const json = order(9, 'rejected', {
      rejection_reason: 'Kitchen closed',
      customer: {
        address: {
          label: 'Home',
          main_address: 'Mezzeh villas east',
          contact_phone: '0933111222',
          region_name: 'West',
          lat: 1,
          lng: 2,
        },
      },
    });
    render(<OrderDetailsSheet order={OrderModel.fromJson(json)} onReorder={() => undefined} />);
    expect(screen.getByRole('note')).toHaveTextContent('Rejection reason: Kitchen closed');
    expect(screen.getByText('Address name: Home')).toBeInTheDocument();
    // The address book's details block, with the snapshot's region name and the phone kept left to right.
    const details = document.querySelector('.address-details')!;
    // Compares the complete list, so an empty row for the missing detailed address would fail it.
    // The mark before the phone number is the invisible left-to-right character.
    expect([...details.querySelectorAll('.address-details__value')].map((n) => n.textContent)).toEqual([
      'West',
      'Mezzeh villas east',
      '\u200E0933111222',
    ]);
    expect(screen.getByRole('button', { name: 'Open delivery location on map' })).toBeInTheDocument();
  });
});
