export { FoodCard, type FoodCardProps } from './food-card';
export { FoodCardMode } from './food-card-mode';
export { QuantityButton, type QuantityButtonProps } from './quantity-button';
