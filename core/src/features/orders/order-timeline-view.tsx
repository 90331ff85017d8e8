/*
 * Draws the status column of an order card from an OrderCardHelper, which supplies the steps, the
 * current index and the state colour. The exported view puts the receive-type capsule first and
 * then picks at most one body: the step list, the waiting state or the ended state. The colour
 * reaches the stylesheet as the custom property --state and the reason dialog as its button
 * colour. No component here holds state, so what is drawn follows from the helper and the
 * translations.
 */
import { type CSSProperties, Fragment, memo } from 'react';

import { useTranslation } from '../../framework';
import { showCustomDialog } from '../../feedback/app-dialogs-snackbars';
import { AppIcon } from '../../icons';
import { OrderStatus } from '../../models/order-status';
import { type OrderCardHelper } from './order-card-helper';
import { orderColor } from './order-colors';
import './order-icons';
import './orders.css';

export interface OrderTimelineViewProps {
  helper: OrderCardHelper;
  axis?: 'vertical';
}

function TypeCapsule({ helper }: { helper: OrderCardHelper }) {
  const { t } = useTranslation();
  const pickup = helper.order.isPickup;
  return (
    <span
      className="order-timeline__capsule"
      style={{ '--capsule': pickup ? '#009688' : 'var(--color-primary)' } as CSSProperties}
    >
      <AppIcon name={pickup ? 'store' : 'local_shipping'} size={12} />
      {t(pickup ? 'service_pickup' : 'service_delivery')}
    </span>
  );
}

function Steps({ helper }: { helper: OrderCardHelper }) {
  const { t } = useTranslation();
  const current = helper.currentStepIndex;
  const steps = helper.steps;
  // The range check comes before steps[current] is read; outside it the list simply has no
  // accessible name. The index counts from zero and the spoken number from one, so index 1 of four
  // steps is announced as step 2 of 4.
  const label =
    current >= 0 && current < steps.length
      ? t('order_step_of', {
          step: steps[current].title,
          n: String(current + 1),
          count: String(steps.length),
        })
      : undefined;
  return (
    <div className="order-timeline__steps" role="list" aria-label={label}>
      {steps.map((step, i) => {
        // With current at 2 in four steps, 0 and 1 are done, 2 is current and 3 is ahead. The last
        // step never turns into done while it is current, so it keeps its own icon instead of the
        // check.
        const state = i === current ? 'current' : i < current ? 'done' : 'ahead';
        return (
          <Fragment key={step.title + String(i)}>
            <div
              className="order-timeline__step"
              role="listitem"
              data-state={state}
              aria-current={state === 'current' ? 'step' : undefined}
            >
              <span className="order-timeline__circle">
                <AppIcon name={state === 'done' ? 'check' : step.icon} size={state === 'current' ? 14 : 10} />
              </span>
              <span className="order-timeline__title">{step.title}</span>
            </div>
            {i < steps.length - 1 ? (
              <span
                className="order-timeline__line"
                aria-hidden="true"
                data-done={i < current ? 'true' : 'false'}
              />
            ) : null}
          </Fragment>
        );
      })}
    </div>
  );
}

function PendingState() {
  const { t } = useTranslation();
  return (
    <div className="order-timeline__state">
      <span className="order-timeline__state-icon">
        <AppIcon name="hourglass_top" size={28} />
      </span>
      <strong>{t('order_status_pending')}</strong>
    </div>
  );
}

function SpecialState({ helper, color }: { helper: OrderCardHelper; color: string }) {
  const { t } = useTranslation();
  const showReason = () =>
    void showCustomDialog(helper.order.rejection_reason ?? '', null, t('order_rejection_reason_title'), {
      isAlertOnly: true,
      textConfirm: t('close'),
      buttonColor: color,
    });
  return (
    <div className="order-timeline__state">
      <span className="order-timeline__state-icon">
        <AppIcon name={helper.order.status === OrderStatus.rejected ? 'block' : 'cancel'} size={28} />
      </span>
      <strong>{helper.cancellationTitle}</strong>
      {helper.hasRejectionReason ? (
        <button type="button" className="order-timeline__reason" onClick={showReason}>
          {t('btn_view_reason')}
        </button>
      ) : null}
    </div>
  );
}

const specialStatuses: ReadonlySet<OrderStatus> = new Set([
  OrderStatus.rejected,
  OrderStatus.cancelledByVendor,
  OrderStatus.cancelledByUser,
]);

/** The status column of an order card: the receive type, then the steps or the order's end. */
export const OrderTimelineView = memo(function OrderTimelineView({ helper }: OrderTimelineViewProps) {
  // memo compares the helper by reference: a parent that changes an order inside the same helper
  // gets no redraw from it, so a changed order needs a new helper.
  const color = orderColor(helper.stateColor);
  const status = helper.order.status;
  let body = null;
  // The timeline test wins over the status tests below it. A status that meets none of the three
  // leaves the body null, and the capsule stands alone.
  if (helper.shouldShowTimeline) body = <Steps helper={helper} />;
  else if (status === OrderStatus.pending) body = <PendingState />;
  else if (specialStatuses.has(status)) body = <SpecialState helper={helper} color={color} />;
  return (
    <div className="order-timeline" data-status={status} style={{ '--state': color } as CSSProperties}>
      <TypeCapsule helper={helper} />
      <span className="order-timeline__space" />
      {body}
      <span className="order-timeline__space" />
    </div>
  );
});
