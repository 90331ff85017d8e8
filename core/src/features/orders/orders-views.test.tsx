/*
 * Checks the order card's helper and its two views through real OrderModel objects built from
 * JSON, rendered with English texts. Each test gets the translations configured before it and
 * cleared after it, since they are shared by the whole module. The helper's values are pinned
 * first, then the timeline's data attributes and accessible names, then the bill table's joined
 * text.
 */
import '@testing-library/jest-dom/vitest';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { translations } from '../../framework';
import { SharedTranslation } from '../../localization';
import { CouponModel, CouponType } from '../../models/coupon-model';
import { OrderModel } from '../../models/order-model';
import { OrderCardHelper } from './order-card-helper';
import { OrderSummaryTable, type OrderSummaryTableProps } from './order-summary-table';
import { OrderTimelineView } from './order-timeline-view';

// The receive-type texts belong to each app's own table.
const appTable = { en: { service_delivery: 'Delivery', service_pickup: 'Pickup from Restaurant' } };
// The app's two receive-type texts are merged into the shared table; without them the timeline's
// capsule would have no English text to match.
beforeEach(() => translations.configure(SharedTranslation.merge(appTable), { languageCode: 'en' }));
afterEach(() => translations.configure({}, null));

const order = (json: Record<string, unknown>) => OrderModel.fromJson(json);
/**
 * The JSON may be partial: a test names just the fields it depends on, and the model's handling of
 * absent ones is part of what is checked.
 */
const helper = (json: Record<string, unknown>) => new OrderCardHelper(order(json));

describe('OrderCardHelper', () => {
  // Confirmed differs from pending in the timeline flag alone, and ready_for_pickup shares index 2
  // with delivering. Index 0 also stands for orders without a timeline, so the index means
  // something only when the flag is true.
  it.each([
    // status, colour, timeline, step index
    ['pending', 0xffffa000, false, 0],
    ['confirmed', 0xffffa000, true, 0],
    ['preparing', 0xff1e88e5, true, 1],
    ['ready_for_pickup', 0xff8e24aa, true, 2],
    ['delivering', 0xff8e24aa, true, 2],
    ['completed', 0xff43a047, true, 3],
    ['rejected', 0xffe53935, false, 0],
    ['cancelled_by_user', 0xffe53935, false, 0],
    ['lost', 0xff9e9e9e, false, 0],
  ])('%s: colour, timeline and current step', (status, color, timeline, index) => {
    const h = helper({ status });
    expect([h.stateColor, h.shouldShowTimeline, h.currentStepIndex]).toEqual([color, timeline, index]);
  });

  it('names the third step by the receive type and the end of a cancelled order', () => {
    // Without a delivery_type the same third step reads as delivery, as the next expectation
    // shows.
    expect(helper({ delivery_type: 'pickup' }).steps[2].title).toBe('Ready for Pickup');
    expect(helper({}).steps.map((s) => s.title)).toEqual([
      'Accepted',
      'Preparing',
      'Out for Delivery',
      'Delivered Successfully',
    ]);
    expect(helper({ status: 'rejected' }).cancellationTitle).toBe('Rejected by Restaurant');
    expect(helper({ status: 'cancelled_by_vendor' }).cancellationTitle).toBe('Cancelled by Restaurant');
    expect(helper({ status: 'completed' }).cancellationTitle).toBe('');
    // A reason made of spaces counts as none, while one with spaces around real text counts.
    expect(helper({ rejection_reason: '   ' }).hasRejectionReason).toBe(false);
    expect(helper({ rejection_reason: ' closed ' }).hasRejectionReason).toBe(true);
  });
});

describe('OrderTimelineView', () => {
  // Reads the rows' states in document order, so one array comparison covers both the number of
  // steps and their sequence.
  const steps = (container: HTMLElement) =>
    [...container.querySelectorAll('.order-timeline__step')].map((row) => row.getAttribute('data-state'));

  it('shows a completed order with three steps done and the last current', () => {
    const { container } = render(<OrderTimelineView helper={helper({ status: 'completed' })} />);
    expect(steps(container)).toEqual(['done', 'done', 'done', 'current']);
    // Lines sit between steps, so four steps have three lines, and with the current index at 3
    // each of them lies before it.
    expect(container.querySelectorAll('.order-timeline__line[data-done="true"]')).toHaveLength(3);
  });

  it('shows a delivery order ready for pickup at the delivering step', () => {
    const { container } = render(<OrderTimelineView helper={helper({ status: 'ready_for_pickup' })} />);
    // The order carries no delivery_type, so index 2 takes the delivery title even though the
    // status speaks of pickup.
    expect(steps(container)).toEqual(['done', 'done', 'current', 'ahead']);
    expect(container.querySelector('[data-state="current"]')).toHaveTextContent('Out for Delivery');
  });

  it('tells a screen reader the step the order is at, and of how many', () => {
    render(<OrderTimelineView helper={helper({ status: 'preparing' })} />);
    // Finding the list by name checks the label as well: preparing has index 1, which is spoken as
    // step 2.
    const list = screen.getByRole('list', { name: 'Preparing, step 2 of 4' });
    const current = [...list.querySelectorAll('[aria-current]')];
    expect(current.map((step) => [step.getAttribute('aria-current'), step.textContent])).toEqual([
      ['step', 'Preparing'],
    ]);
  });

  it('shows only the receive pill for an unknown status, and the reason button only with a reason', () => {
    const unknown = render(<OrderTimelineView helper={helper({ delivery_type: 'x' })} />);
    // The whole text is compared, so any body drawn beside the capsule would fail here. The
    // unknown delivery_type also shows that delivery is the fallback.
    expect(unknown.container.textContent).toBe('Delivery');
    // screen searches the whole document, so each render is removed before the next; a leftover
    // one could answer the queries meant for its successor.
    unknown.unmount();
    const blank = render(
      <OrderTimelineView helper={helper({ status: 'rejected', rejection_reason: ' ' })} />,
    );
    expect(screen.getByText('Rejected by Restaurant')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View Reason' })).toBeNull();
    blank.unmount();
    render(<OrderTimelineView helper={helper({ status: 'rejected', rejection_reason: 'Closed' })} />);
    expect(screen.getByRole('button', { name: 'View Reason' })).toBeInTheDocument();
  });
});

describe('OrderSummaryTable', () => {
  // The overrides are spread last and replace the defaults, a delivery bill of 20,000 + 2,500 =
  // 22,500. The total is not recomputed when a test changes another amount.
  const bill = (props: Partial<OrderSummaryTableProps>) =>
    render(
      <OrderSummaryTable
        itemsPrice={20000}
        deliveryFee={2500}
        discount={0}
        total={22500}
        isAddressSelected
        isDelivery
        showCouponCodeBadge={false}
        {...props}
      />,
    ).container.textContent;

  it('writes the fee by the address and its amount', () => {
    // textContent joins the cells without separators, so these strings fix the order of the rows
    // as well as their wording.
    expect(bill({})).toBe('Items Price20,000 SYPDelivery Fee+ 2,500 SYPTotal Amount22,500 SYP');
    expect(bill({ isAddressSelected: false })).toContain('Calculated after selecting address');
    expect(bill({ deliveryFee: 0 })).toContain('Delivery FeeFree');
    expect(bill({ isDelivery: false })).not.toContain('Delivery Fee');
  });

  it('shows the capped percentage badge, the code only where asked, and an empty value without a coupon', () => {
    const capped = new CouponModel({
      code: 'SAVE15',
      type: CouponType.percentage,
      value: 15,
      isMaxDiscountApplied: true,
    });
    // The badge follows the amount directly, and its cap of 3,000 equals the discount passed in,
    // 15% of the 20,000 items price.
    expect(bill({ discount: 3000, coupon: capped })).toContain('- 3,000 SYP15% Off (Max 3,000)');
    expect(bill({ discount: 3000, coupon: capped, showCouponCodeBadge: true })).toContain('Coupon SAVE15');
    const fixed = new CouponModel({ code: 'F', type: CouponType.fixed, value: 1000 });
    // The next row's label right after the amount proves that a fixed coupon adds no badge.
    expect(bill({ discount: 1000, coupon: fixed })).toContain('Discount Value- 1,000 SYPDelivery');
    // A discount without a coupon keeps its row and label, but the amount is left out.
    expect(bill({ discount: 1000 })).toContain('Discount ValueDelivery Fee');
  });
});
