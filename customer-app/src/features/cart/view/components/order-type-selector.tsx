/*
 * Draws a two-option radio group with a sliding thumb. It is fully controlled: a tap reports the
 * wanted value through onChange, and the marks move once the parent passes a new isDelivery.
 */
import { AppIcon, useTranslation } from '@qorvel/core';

/** Delivery or pickup; tapping the chosen option again runs its action again. */
export function OrderTypeSelector({
  isDelivery,
  onChange,
}: {
  isDelivery: boolean;
  onChange: (delivery: boolean) => void;
}) {
  const { t } = useTranslation();
  // Each option carries its own boolean, true for delivery and false for pickup. Comparing it with
  // isDelivery marks exactly one of the two as checked.
  const option = (delivery: boolean, icon: string, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={isDelivery === delivery}
      className={`order-type__option${isDelivery === delivery ? ' order-type__option--on' : ''}`}
      onClick={() => onChange(delivery)}
    >
      <AppIcon name={icon} size={20} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="order-type" role="radiogroup">
      <span className={`order-type__thumb${isDelivery ? '' : ' order-type__thumb--end'}`} aria-hidden />
      {option(true, 'moped', t('service_delivery'))}
      {option(false, 'storefront', t('service_pickup'))}
    </div>
  );
}
