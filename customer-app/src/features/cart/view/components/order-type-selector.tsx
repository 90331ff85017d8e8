import { AppIcon, onRovingKeyDown, useTranslation } from '@qorvel/core';

/** Delivery or pickup; tapping the chosen option again runs its action again. */
export function OrderTypeSelector({
  isDelivery,
  onChange,
}: {
  isDelivery: boolean;
  onChange: (delivery: boolean) => void;
}) {
  const { t } = useTranslation();
  const option = (delivery: boolean, icon: string, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={isDelivery === delivery}
      // One stop for the group in the Tab order; the arrow keys move between the options.
      tabIndex={isDelivery === delivery ? 0 : -1}
      className={`order-type__option${isDelivery === delivery ? ' order-type__option--on' : ''}`}
      onClick={() => onChange(delivery)}
    >
      <AppIcon name={icon} size={20} />
      <span>{label}</span>
    </button>
  );
  return (
    <div
      className="order-type"
      role="radiogroup"
      aria-label={t('cart_receive_method')}
      onKeyDown={(e) => onRovingKeyDown(e, isDelivery ? 0 : 1, 2, (index) => onChange(index === 0))}
    >
      <span className={`order-type__thumb${isDelivery ? '' : ' order-type__thumb--end'}`} aria-hidden />
      {option(true, 'moped', t('service_delivery'))}
      {option(false, 'storefront', t('service_pickup'))}
    </div>
  );
}
