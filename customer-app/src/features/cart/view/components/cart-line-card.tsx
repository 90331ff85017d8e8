import { type CartItemModel, FoodCard, FoodCardMode, PriceText } from '@qorvel/core';
import { memo } from 'react';

import { type CartUIController } from '../../controller/cart-ui-controller';

/** One line of the cart screen; changes go through the checkout, which asks first while a coupon is applied. */
export const CartLineCard = memo(function CartLineCard({
  ui,
  line,
}: {
  ui: CartUIController;
  line: CartItemModel;
}) {
  const meal = line.foodItem;
  return (
    <FoodCard
      item={meal}
      quantity={line.quantity}
      mode={FoodCardMode.cart}
      priceText={<PriceText amount={line.lineTotal} />}
      onAdd={() => void ui.checkAndIncrement(meal)}
      onRemove={() => void ui.checkAndDecrement(meal)}
      onDelete={() => void ui.checkAndDeleteItem(meal.id)}
    />
  );
});
