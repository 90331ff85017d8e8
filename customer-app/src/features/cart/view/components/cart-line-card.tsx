import { type CartItemModel, FoodCard, FoodCardMode, PriceFormatter, useTranslation } from '@qorvel/core';
import { memo } from 'react';

import { type CartController } from '../../controller/cart-controller';

/** One line of the cart screen: its total, and the control that keeps one portion. */
export const CartLineCard = memo(function CartLineCard({
  cart,
  line,
}: {
  cart: CartController;
  line: CartItemModel;
}) {
  const { t } = useTranslation();
  const meal = line.foodItem;
  return (
    <FoodCard
      item={meal}
      quantity={line.quantity}
      mode={FoodCardMode.cart}
      priceText={`${PriceFormatter.format(line.lineTotal)} ${t('currency')}`}
      onAdd={() => cart.addToCart(meal)}
      onRemove={() => cart.removeFromCart(meal, true)}
      onDelete={() => void cart.deleteItemCompletely(meal.id)}
    />
  );
});
