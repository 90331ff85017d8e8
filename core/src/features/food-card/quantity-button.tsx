import { memo } from 'react';

import { useTranslation } from '../../framework';
import { AppIcon } from '../../icons';
import { maxCartQuantity } from '../../models/cart-item-model';
import './food-card-icons';
import './quantity-button.css';

export interface QuantityButtonProps {
  quantity: number;
  /** The meal the control counts: its steps are named after it ("Add one Classic Burger"). */
  itemName: string;
  onAdd?: () => void;
  onRemove?: () => void;
  /** In the cart a line keeps at least one portion; its bin removes it. */
  isCartMode: boolean;
}

/** Minus, count, plus. Holds no state: every tap goes to the callbacks. */
export const QuantityButton = memo(function QuantityButton({
  quantity,
  itemName,
  onAdd,
  onRemove,
  isCartMode,
}: QuantityButtonProps) {
  const { t } = useTranslation();
  const minimum = isCartMode ? 1 : 0;
  const canRemove = quantity > minimum;
  const canAdd = quantity < maxCartQuantity;
  return (
    <div className="quantity-button" data-filled={quantity > 0}>
      <button
        type="button"
        className="quantity-button__step"
        aria-label={t('remove_one_of', { name: itemName })}
        disabled={!canRemove}
        onClick={() => onRemove?.()}
      >
        <span className="quantity-button__icon">
          <AppIcon name="remove" size={18} />
        </span>
      </button>
      {/* Keyed by the number, so each new count scales in. */}
      <span key={quantity} className="quantity-button__count" aria-live="polite">
        {quantity}
      </span>
      <button
        type="button"
        className="quantity-button__step"
        aria-label={t('add_one_of', { name: itemName })}
        disabled={!canAdd}
        onClick={() => onAdd?.()}
      >
        <span className="quantity-button__icon">
          <AppIcon name="add" size={18} />
        </span>
      </button>
    </div>
  );
});
