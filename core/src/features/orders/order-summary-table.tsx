/*
 * Draws a bill as label and value rows from amounts passed in as props. It formats the amounts but
 * never adds them up, so a total that disagrees with the other rows is shown as given.
 * OrderSummaryTable picks the rows and the form of the fee, and DiscountValue fills the discount
 * row with the amount and its coupon badges.
 */
import { type CSSProperties, memo, type ReactNode } from 'react';

import { useTranslation } from '../../framework';
import { PriceFormatter } from '../../format/price-formatter';
import { type CouponModel, CouponType } from '../../models/coupon-model';
import './orders.css';

export interface OrderSummaryTableProps {
  itemsPrice: number;
  deliveryFee: number;
  discount: number;
  total: number;
  /**
   * While false, the delivery row shows a text in place of the fee, whatever deliveryFee holds.
   */
  isAddressSelected: boolean;
  /**
   * False drops the delivery row; total is not adjusted for it.
   */
  isDelivery: boolean;
  coupon?: CouponModel;
  /**
   * Affects the code badge alone; a percentage badge appears either way.
   */
  showCouponCodeBadge: boolean;
}

function Row({ label, children, total }: { label: string; children?: ReactNode; total?: boolean }) {
  return (
    <div className={total ? 'order-summary__row order-summary__row--total' : 'order-summary__row'}>
      <span className="order-summary__label">{label}</span>
      <span className="order-summary__value">{children}</span>
    </div>
  );
}

/**
 * The cast is needed because CSSProperties does not list custom properties such as --badge.
 */
function Badge({ color, children }: { color: string; children: ReactNode }) {
  return (
    <span className="order-summary__badge" style={{ '--badge': color } as CSSProperties}>
      {children}
    </span>
  );
}

function DiscountValue({
  discount,
  coupon,
  showCode,
}: {
  discount: number;
  coupon?: CouponModel;
  showCode: boolean;
}) {
  const { t } = useTranslation();
  // Without a coupon the row keeps its label but its value stays empty, even though the discount
  // is above zero.
  if (!coupon) return null;
  const percentage = coupon.type === CouponType.percentage;
  // Used twice: as the amount taken off and as the maximum in the capped badge, because a capped
  // discount equals its cap. A discount of 3000 gives "- 3,000" and "Max 3,000".
  const amount = PriceFormatter.format(discount);
  return (
    <span className="order-summary__discount">
      <span className="order-summary__minus">{`- ${amount} ${t('currency')}`}</span>
      {percentage || coupon.code !== '' ? (
        <span className="order-summary__badges">
          {coupon.code !== '' && showCode ? (
            <Badge color="#4CAF50">{`${t('coupon')} ${coupon.code}`}</Badge>
          ) : null}
          {percentage ? (
            <Badge color="var(--color-primary)">
              {t('discount_percent', { percent: Math.round(coupon.value) }) +
                (coupon.isMaxDiscountApplied ? ` ${t('max_discount_phrase', { maxAmount: amount })}` : '')}
            </Badge>
          ) : null}
        </span>
      ) : null}
    </span>
  );
}

/** The bill of a cart or an order: the amounts the server decided, in the customer's currency. */
export const OrderSummaryTable = memo(function OrderSummaryTable(props: OrderSummaryTableProps) {
  const { t } = useTranslation();
  const money = (value: number) => `${PriceFormatter.format(value)} ${t('currency')}`;
  let fee: ReactNode;
  // The address is tested before the amount, so a fee of 0 with no address chosen reads as pending
  // and not as free.
  if (!props.isAddressSelected)
    fee = <strong className="order-summary__fee--pending">{t('address_not_selected_fee')}</strong>;
  else if (props.deliveryFee === 0) fee = <strong className="order-summary__fee--free">{t('free')}</strong>;
  else fee = `+ ${money(props.deliveryFee)}`;
  return (
    <div className="order-summary">
      <Row label={t('items_price')}>{money(props.itemsPrice)}</Row>
      {props.discount > 0 ? (
        <Row label={t('discount_val')}>
          <DiscountValue
            discount={props.discount}
            coupon={props.coupon}
            showCode={props.showCouponCodeBadge}
          />
        </Row>
      ) : null}
      {props.isDelivery ? <Row label={t('delivery_fee')}>{fee}</Row> : null}
      <hr className="order-summary__divider" />
      <Row label={t('total_amount')} total>
        {money(props.total)}
      </Row>
    </div>
  );
});
