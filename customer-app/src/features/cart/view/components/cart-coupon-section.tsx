/*
 * Draws the coupon field inside an expandable card. `ui.appliedCoupon` drives its look: while a
 * coupon is set, the text is read-only and the button turns from an orange apply into a red
 * cancel. Both states call the same `ui.applyCoupon()`, so choosing between applying and removing
 * is left to the controller, not decided here.
 */
import {
  AppIcon,
  AppInput,
  AppInputType,
  CustomButton,
  CustomExpansionCard,
  useTranslation,
} from '@qorvel/core';

import { type CartUIController } from '../../controller/cart-ui-controller';

const brand = '#FF5F00';
const red = '#F44336';

/** The coupon field; its one button applies the typed code or removes the applied coupon. */
export function CartCouponSection({ ui }: { ui: CartUIController }) {
  const { t } = useTranslation();
  const applied = ui.appliedCoupon !== undefined;
  return (
    <CustomExpansionCard
      leading={<AppIcon name="confirmation_number" size={22} color={brand} />}
      title={t('cart_have_coupon')}
    >
      <AppInput
        type={AppInputType.normal}
        controller={ui.couponController}
        hint={t('cart_coupon_hint')}
        label={t('cart_coupon_label')}
        prefixIcon="local_offer"
        isRequired={false}
        readOnly={applied}
        suffix={
          <CustomButton
            isSoft
            text={applied ? t('cancel') : t('apply')}
            color={applied ? red : brand}
            onPressed={() => void ui.applyCoupon()}
          />
        }
      />
    </CustomExpansionCard>
  );
}
