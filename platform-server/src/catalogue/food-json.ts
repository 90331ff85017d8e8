import { type Language } from '../domain/index.js';
import { type AssetUrl } from './asset-url.js';

/** A meal as the app's item record reads it (and as its cart stores it). */
export type FoodJson = {
  id: number;
  name: string;
  description: string;
  price: number;
  image: string;
  menu_section_id: number;
  restaurant_id: number;
  restaurant_name: string;
  status: string;
  is_fav: boolean;
};

export const FOOD_COLUMNS = [
  'food_items.id',
  'food_items.name_ar',
  'food_items.name_en',
  'food_items.description_ar',
  'food_items.description_en',
  'food_items.price',
  'food_items.image',
  'food_items.menu_section_id',
  'food_items.restaurant_id',
  'food_items.status',
] as const;

export interface FoodRow {
  id: number;
  name_ar: string;
  name_en: string;
  description_ar: string;
  description_en: string;
  price: number;
  image: string | null;
  menu_section_id: number;
  restaurant_id: number;
  status: string;
}

export function presentFood(
  row: FoodRow,
  restaurantName: string,
  isFav: boolean,
  lang: Language,
  asset: AssetUrl,
): FoodJson {
  return {
    id: row.id,
    name: lang === 'en' ? row.name_en : row.name_ar,
    description: lang === 'en' ? row.description_en : row.description_ar,
    price: row.price,
    image: asset(row.image),
    menu_section_id: row.menu_section_id,
    restaurant_id: row.restaurant_id,
    restaurant_name: restaurantName,
    status: row.status,
    is_fav: isFav,
  };
}
