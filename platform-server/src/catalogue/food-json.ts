/*
 * Turns a stored meal row into the record sent to the app, choosing the name and description by
 * language and the picture address through the given builder.
 */
import { type Language } from '../domain/index.js';
import { type FoodRow } from '../repositories/catalogue-columns.js';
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

/**
 * The restaurant's name and the favourite flag come from the caller, since the row holds neither.
 * Any language but 'en' gets the Arabic texts, and a null image becomes an empty string.
 */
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
