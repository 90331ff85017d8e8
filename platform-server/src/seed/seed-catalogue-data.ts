/*
 * Holds the demonstration catalogue as plain typed constants: delivery regions, categories, menus
 * by cuisine, restaurants and coupons. Nothing here touches the database; seed-catalogue.ts turns
 * the constants into rows, and seed-catalogue-images.ts draws pictures from the names and slugs.
 * The lists refer to one another by value: a restaurant names category slugs, its first slug picks
 * a menu, and a coupon may name a restaurant id. Array order is data too, because it becomes the
 * stored position and, for sections and dishes, part of the derived ids.
 */
import { type LatLng } from '../domain/index.js';

// The demonstration catalogue: every id is fixed, so the seed can be re-run without duplicating rows and
// the app developers can name a restaurant or a meal by its id.

export interface SeedRegion {
  /**
   * Conflict key of the seed insert: a region whose id is already stored keeps its old row, so
   * later edits here do not reach that database. Restaurants do not name a region; regionOf picks
   * one by array index, so reordering the list would move restaurants even if the ids stayed the
   * same.
   */
  id: number;
  nameAr: string;
  /**
   * Both region names also go in front of the street when a restaurant's address is built:
   * restaurant 1 is stored with 'City Centre - Corniche Street'.
   */
  nameEn: string;
  /**
   * Corners in order around the outline, stored as JSON text. pointInside shrinks the bounding box
   * by 0.002 on every side and then draws points until one falls inside, with no limit on tries. A
   * polygon therefore has to be wider and taller than 0.004 degrees and fill a fair part of its
   * box. The centre spans 34.005 to 34.045 in latitude, which leaves 34.007 to 34.043 to draw
   * from.
   */
  polygon: LatLng[];
  /**
   * Copied unchanged to base_delivery_fee: 3000 in the centre, 4000 in the two outer regions.
   */
  baseFee: number;
  /**
   * Amount per kilometre, copied to fee_per_km; like baseFee it is lower in the centre, 500
   * against 750.
   */
  feePerKm: number;
  /**
   * Same unit as maxKm and well below it in all three regions: 2 against 12 in the centre, 2
   * against 15 outside.
   */
  includedKm: number;
  /**
   * Stored as max_delivery_km. It is a separate setting from the polygon, so changing one does not
   * adjust the other.
   */
  maxKm: number;
}

// Around the map's default centre (34.025, 36.715); the three regions touch but do not overlap.
export const SEED_REGIONS: SeedRegion[] = [
  {
    id: 1,
    nameAr: 'وسط المدينة',
    nameEn: 'City Centre',
    polygon: [
      { lat: 34.045, lng: 36.69 },
      { lat: 34.045, lng: 36.745 },
      { lat: 34.005, lng: 36.745 },
      { lat: 34.005, lng: 36.69 },
    ],
    baseFee: 3000,
    feePerKm: 500,
    includedKm: 2,
    maxKm: 12,
  },
  {
    id: 2,
    nameAr: 'الحي الشمالي',
    nameEn: 'North District',
    polygon: [
      { lat: 34.08, lng: 36.7 },
      { lat: 34.075, lng: 36.75 },
      { lat: 34.045, lng: 36.745 },
      { lat: 34.045, lng: 36.69 },
      { lat: 34.065, lng: 36.68 },
    ],
    baseFee: 4000,
    feePerKm: 750,
    includedKm: 2,
    maxKm: 15,
  },
  {
    id: 3,
    nameAr: 'الحي الجنوبي',
    nameEn: 'South District',
    polygon: [
      { lat: 34.005, lng: 36.69 },
      { lat: 34.005, lng: 36.745 },
      { lat: 33.985, lng: 36.755 },
      { lat: 33.97, lng: 36.72 },
      { lat: 33.98, lng: 36.685 },
    ],
    baseFee: 4000,
    feePerKm: 750,
    includedKm: 2,
    maxKm: 15,
  },
];

/**
 * A category doubles as a cuisine: its slug is the link between this list, the menus in
 * CUISINE_MENUS and the categories of a restaurant.
 */
export interface SeedCategory {
  /**
   * Stored id and conflict key. The link rows between restaurants and categories use this number,
   * looked up from the slug while seeding.
   */
  id: number;
  /**
   * Must be unique and match the text used in SeedRestaurant.categories exactly, because the seed
   * looks the id up by it. It also names the picture, so 'burgers' gives categories/burgers.svg;
   * after a rename the pictures have to be written again, and rows already stored keep the old
   * path.
   */
  slug: string;
  nameAr: string;
  /**
   * The picture's tint and initials come from this name, not from the slug: 'Burgers' is drawn
   * with the letter B.
   */
  nameEn: string;
  colour: string;
}

/**
 * The index in this list is stored as the position, from 0 for burgers to 7 for drinks. Each slug
 * here also has an entry in CUISINE_MENUS; a new category without one would give a restaurant that
 * lists it first a menu holding only the drinks section.
 */
export const SEED_CATEGORIES: SeedCategory[] = [
  { id: 1, slug: 'burgers', nameAr: 'برغر', nameEn: 'Burgers', colour: '#E65100' },
  { id: 2, slug: 'pizza', nameAr: 'بيتزا', nameEn: 'Pizza', colour: '#C62828' },
  { id: 3, slug: 'shawarma', nameAr: 'شاورما', nameEn: 'Shawarma', colour: '#8D6E63' },
  { id: 4, slug: 'grills', nameAr: 'مشاوي', nameEn: 'Grills', colour: '#4E342E' },
  { id: 5, slug: 'breakfast', nameAr: 'فطور', nameEn: 'Breakfast', colour: '#F9A825' },
  { id: 6, slug: 'desserts', nameAr: 'حلويات', nameEn: 'Desserts', colour: '#AD1457' },
  { id: 7, slug: 'seafood', nameAr: 'مأكولات بحرية', nameEn: 'Seafood', colour: '#0277BD' },
  { id: 8, slug: 'drinks', nameAr: 'مشروبات', nameEn: 'Drinks', colour: '#2E7D32' },
];

/**
 * One dish as written once in a menu. The seed copies it into a separate food_items row for every
 * restaurant whose menu includes its section, so the dish itself carries no id.
 */
export interface SeedDish {
  /**
   * Names the picture, foods/<slug>.svg, and need not be unique: 'fries' appears under both
   * burgers and shawarma and the two share one file. Dishes that share a slug should share nameEn
   * as well, since the drawing comes from that name and the last one written wins.
   */
  slug: string;
  nameAr: string;
  /**
   * Decides the tint and the initials of the picture, so changing it calls for the pictures to be
   * written again.
   */
  nameEn: string;
  descriptionAr: string;
  descriptionEn: string;
  /**
   * Base price, to which the seed adds (restaurant id % 4) * 500. The soft drink at 4000 is stored
   * as 4500 in restaurant 1, 5000 in restaurant 2, 5500 in restaurant 3 and 4000 in restaurant 4.
   */
  price: number;
}

/**
 * A titled group of dishes. The same section object can serve several restaurants, so code that
 * builds menus must not change it in place.
 */
export interface SeedSection {
  nameAr: string;
  nameEn: string;
  /**
   * Order matters beyond display. Meals are numbered through the whole menu, so a dish put in the
   * middle shifts the ids of all that follow. In a database already seeded, the old ids keep their
   * old rows and only the new last id is inserted: adding a second-place burger would leave 102 to
   * 110 of restaurant 1 alone and add 111 as another Ayran. Append with the same care, because
   * later sections shift too.
   */
  dishes: SeedDish[];
}

/**
 * Shortens the tables below by taking the fields by position. The price stands between the names
 * and the descriptions, and Arabic comes before English in both pairs. The compiler notices a
 * misplaced price but not two swapped strings, so check the language order when adding a dish.
 */
const dish = (
  slug: string,
  nameAr: string,
  nameEn: string,
  price: number,
  descriptionAr: string,
  descriptionEn: string,
): SeedDish => ({ slug, nameAr, nameEn, price, descriptionAr, descriptionEn });

/** Menus by cuisine (the restaurant's first category); drinks are added to every menu. */
export const CUISINE_MENUS: Record<string, SeedSection[]> = {
  burgers: [
    {
      nameAr: 'البرغر',
      nameEn: 'Burgers',
      dishes: [
        dish(
          'classic-burger',
          'برغر كلاسيك',
          'Classic Burger',
          25000,
          'لحم بقري مشوي مع خس وبندورة وصوص خاص',
          'Grilled beef with lettuce, tomato and house sauce',
        ),
        dish(
          'cheese-burger',
          'تشيز برغر',
          'Cheeseburger',
          28000,
          'لحم بقري مع شريحتي جبنة شيدر',
          'Beef patty with two slices of cheddar',
        ),
        dish(
          'chicken-burger',
          'برغر دجاج',
          'Chicken Burger',
          22000,
          'صدر دجاج مقرمش مع مايونيز',
          'Crispy chicken breast with mayonnaise',
        ),
        dish(
          'double-burger',
          'دبل برغر',
          'Double Burger',
          38000,
          'قطعتا لحم مع جبنة وبصل مكرمل',
          'Two patties with cheese and caramelised onion',
        ),
      ],
    },
    {
      nameAr: 'المقبلات',
      nameEn: 'Sides',
      dishes: [
        dish('fries', 'بطاطا مقلية', 'French Fries', 9000, 'بطاطا ذهبية مقرمشة', 'Golden crispy fries'),
        dish(
          'onion-rings',
          'حلقات البصل',
          'Onion Rings',
          11000,
          'حلقات بصل مقلية مع صوص',
          'Fried onion rings with dip',
        ),
        dish(
          'nuggets',
          'ناغتس دجاج',
          'Chicken Nuggets',
          15000,
          'ست قطع مع صوص الباربكيو',
          'Six pieces with barbecue sauce',
        ),
      ],
    },
  ],
  pizza: [
    {
      nameAr: 'البيتزا',
      nameEn: 'Pizza',
      dishes: [
        dish(
          'margherita',
          'بيتزا مارغريتا',
          'Margherita Pizza',
          27000,
          'صلصة بندورة وجبنة موزاريلا وريحان',
          'Tomato sauce, mozzarella and basil',
        ),
        dish(
          'pepperoni',
          'بيتزا ببروني',
          'Pepperoni Pizza',
          33000,
          'ببروني مع جبنة موزاريلا',
          'Pepperoni with mozzarella',
        ),
        dish(
          'veggie-pizza',
          'بيتزا خضار',
          'Vegetable Pizza',
          29000,
          'فليفلة وزيتون وفطر وبصل',
          'Peppers, olives, mushrooms and onion',
        ),
        dish(
          'chicken-pizza',
          'بيتزا دجاج',
          'Chicken Pizza',
          34000,
          'دجاج متبل مع صوص الرانش',
          'Seasoned chicken with ranch sauce',
        ),
      ],
    },
    {
      nameAr: 'المعجنات',
      nameEn: 'Pastries',
      dishes: [
        dish(
          'garlic-bread',
          'خبز بالثوم',
          'Garlic Bread',
          8000,
          'خبز محمص بالزبدة والثوم',
          'Toasted bread with butter and garlic',
        ),
        dish(
          'calzone',
          'كالزوني',
          'Calzone',
          30000,
          'عجينة محشوة بالجبنة واللحم',
          'Folded dough filled with cheese and meat',
        ),
      ],
    },
  ],
  shawarma: [
    {
      nameAr: 'الشاورما',
      nameEn: 'Shawarma',
      dishes: [
        dish(
          'chicken-shawarma',
          'شاورما دجاج',
          'Chicken Shawarma',
          15000,
          'سندويشة شاورما دجاج مع ثومية',
          'Chicken shawarma wrap with garlic sauce',
        ),
        dish(
          'meat-shawarma',
          'شاورما لحمة',
          'Meat Shawarma',
          19000,
          'سندويشة شاورما لحمة مع طحينة',
          'Beef shawarma wrap with tahini',
        ),
        dish(
          'shawarma-plate',
          'صحن شاورما',
          'Shawarma Plate',
          32000,
          'شاورما مع بطاطا ومخلل وثومية',
          'Shawarma with fries, pickles and garlic sauce',
        ),
        dish(
          'arabi-shawarma',
          'شاورما عربي',
          'Arabic Shawarma',
          28000,
          'شاورما مقطعة مع بطاطا',
          'Sliced shawarma with fries',
        ),
      ],
    },
    {
      nameAr: 'الإضافات',
      nameEn: 'Extras',
      dishes: [
        dish(
          'garlic-sauce',
          'ثومية إضافية',
          'Extra Garlic Sauce',
          3000,
          'علبة ثومية',
          'A cup of garlic sauce',
        ),
        dish('fries', 'بطاطا مقلية', 'French Fries', 8000, 'بطاطا ذهبية مقرمشة', 'Golden crispy fries'),
      ],
    },
  ],
  grills: [
    {
      nameAr: 'المشاوي',
      nameEn: 'Grills',
      dishes: [
        dish(
          'kebab',
          'كباب',
          'Kebab',
          45000,
          'سيخان كباب مع خبز وبصل',
          'Two kebab skewers with bread and onion',
        ),
        dish(
          'shish-tawook',
          'شيش طاووق',
          'Shish Tawook',
          38000,
          'دجاج متبل مشوي على الفحم',
          'Marinated chicken grilled over charcoal',
        ),
        dish(
          'mixed-grill',
          'مشاوي مشكلة',
          'Mixed Grill',
          85000,
          'كباب وطاووق ولحمة',
          'Kebab, tawook and meat',
        ),
        dish(
          'half-chicken',
          'نصف فروج مشوي',
          'Half Grilled Chicken',
          42000,
          'نصف فروج مع ثومية وبطاطا',
          'Half chicken with garlic sauce and fries',
        ),
      ],
    },
    {
      nameAr: 'المقبلات',
      nameEn: 'Starters',
      dishes: [
        dish(
          'hummus',
          'حمص',
          'Hummus',
          10000,
          'حمص بطحينة وزيت زيتون',
          'Chickpeas with tahini and olive oil',
        ),
        dish('tabbouleh', 'تبولة', 'Tabbouleh', 12000, 'بقدونس وبرغل وبندورة', 'Parsley, bulgur and tomato'),
        dish('muhammara', 'محمرة', 'Muhammara', 12000, 'فليفلة حمراء وجوز', 'Red pepper and walnut dip'),
      ],
    },
  ],
  breakfast: [
    {
      nameAr: 'الفطور',
      nameEn: 'Breakfast',
      dishes: [
        dish(
          'foul',
          'فول مدمس',
          'Foul Medames',
          12000,
          'فول بزيت الزيتون والليمون',
          'Fava beans with olive oil and lemon',
        ),
        dish(
          'fatteh',
          'فتة حمص',
          'Hummus Fatteh',
          16000,
          'خبز محمص وحمص ولبن',
          'Toasted bread, chickpeas and yoghurt',
        ),
        dish(
          'manakish-zaatar',
          'منقوشة زعتر',
          'Zaatar Manakish',
          6000,
          'عجينة بالزعتر وزيت الزيتون',
          'Flatbread with zaatar and olive oil',
        ),
        dish(
          'manakish-cheese',
          'منقوشة جبنة',
          'Cheese Manakish',
          9000,
          'عجينة بالجبنة العكاوي',
          'Flatbread with akkawi cheese',
        ),
      ],
    },
    {
      nameAr: 'البيض',
      nameEn: 'Eggs',
      dishes: [
        dish('omelette', 'عجة', 'Omelette', 11000, 'بيض مع بقدونس وبصل', 'Eggs with parsley and onion'),
        dish('shakshuka', 'شكشوكة', 'Shakshuka', 13000, 'بيض مع بندورة وفليفلة', 'Eggs in tomato and pepper'),
      ],
    },
  ],
  desserts: [
    {
      nameAr: 'الحلويات الشرقية',
      nameEn: 'Oriental Sweets',
      dishes: [
        dish('kunafa', 'كنافة', 'Kunafa', 18000, 'كنافة بالجبنة والقطر', 'Cheese kunafa with syrup'),
        dish(
          'baklava',
          'بقلاوة',
          'Baklava',
          25000,
          'ربع كيلو بقلاوة بالفستق',
          'Quarter kilo of pistachio baklava',
        ),
        dish(
          'halawet-jibn',
          'حلاوة الجبن',
          'Halawet el Jibn',
          20000,
          'رولات الجبن بالقشطة',
          'Cheese rolls with cream',
        ),
      ],
    },
    {
      nameAr: 'الحلويات الغربية',
      nameEn: 'Western Desserts',
      dishes: [
        dish(
          'cheesecake',
          'تشيز كيك',
          'Cheesecake',
          17000,
          'قطعة تشيز كيك بالفراولة',
          'Strawberry cheesecake slice',
        ),
        dish('brownie', 'براونيز', 'Brownie', 12000, 'براونيز بالشوكولا', 'Chocolate brownie'),
        dish(
          'crepe',
          'كريب نوتيلا',
          'Nutella Crepe',
          15000,
          'كريب بالنوتيلا والموز',
          'Crepe with Nutella and banana',
        ),
      ],
    },
  ],
  seafood: [
    {
      nameAr: 'الأسماك',
      nameEn: 'Fish',
      dishes: [
        dish(
          'grilled-fish',
          'سمك مشوي',
          'Grilled Fish',
          65000,
          'سمك طازج مشوي مع أرز',
          'Fresh grilled fish with rice',
        ),
        dish('fried-fish', 'سمك مقلي', 'Fried Fish', 60000, 'سمك مقلي مع طحينة', 'Fried fish with tahini'),
        dish('sayadieh', 'صيادية', 'Sayadieh', 55000, 'أرز بالسمك والبصل', 'Fish with spiced rice and onion'),
      ],
    },
    {
      nameAr: 'القريدس',
      nameEn: 'Shrimp',
      dishes: [
        dish('shrimp', 'قريدس مقلي', 'Fried Shrimp', 70000, 'قريدس مقرمش مع صوص', 'Crispy shrimp with dip'),
        dish('calamari', 'كاليماري', 'Calamari', 48000, 'حلقات كاليماري مقلية', 'Fried calamari rings'),
      ],
    },
  ],
  drinks: [
    {
      nameAr: 'العصائر',
      nameEn: 'Juices',
      dishes: [
        dish('orange-juice', 'عصير برتقال', 'Orange Juice', 9000, 'برتقال طازج', 'Freshly squeezed orange'),
        dish('lemon-mint', 'ليمون بالنعناع', 'Lemon Mint', 8000, 'ليمون ونعناع مثلج', 'Iced lemon and mint'),
        dish(
          'cocktail',
          'كوكتيل فواكه',
          'Fruit Cocktail',
          14000,
          'فواكه مشكلة مع قشطة',
          'Mixed fruit with cream',
        ),
      ],
    },
    {
      nameAr: 'المشروبات الساخنة',
      nameEn: 'Hot Drinks',
      dishes: [
        dish('coffee', 'قهوة عربية', 'Arabic Coffee', 5000, 'قهوة بالهيل', 'Coffee with cardamom'),
        dish('tea', 'شاي', 'Tea', 3000, 'شاي أسود', 'Black tea'),
      ],
    },
  ],
};

/** Every menu ends with this section. */
export const DRINKS_SECTION: SeedSection = {
  nameAr: 'المشروبات',
  nameEn: 'Drinks',
  dishes: [
    dish('cola', 'مشروب غازي', 'Soft Drink', 4000, 'علبة مشروب غازي', 'A can of soft drink'),
    dish('water', 'مياه معدنية', 'Mineral Water', 2000, 'عبوة مياه صغيرة', 'A small bottle of water'),
    dish('ayran', 'عيران', 'Ayran', 3500, 'لبن مخفوق بالملح', 'Salted yoghurt drink'),
  ],
};

/**
 * One restaurant as written by hand. Much of its row is not here but worked out from the id by the
 * seed: region, map point, phone, preparation time, price step and the ids of sections and meals.
 */
export interface SeedRestaurant {
  /**
   * Changing an id changes everything derived from it. Restaurant 1 gets phone 0940007919, because
   * 3 + 1 % 7 is 4 and 7919 is padded to seven digits, and a preparation time of 15 + 7 % 25 = 22
   * minutes. Its sections start at 11 and its meals at 101.
   */
  id: number;
  nameAr: string;
  /**
   * Source of the picture's tint and initials. Characters other than ASCII letters, digits, spaces
   * and '&' are dropped first, so "Grandma's Manakish" is drawn as GM.
   */
  nameEn: string;
  /** Category slugs; the first decides the menu. */
  categories: string[];
  /**
   * Copied as it stands to the row. The list mixes the three values so that each can be seen in
   * the demonstration: 6 is paused, 8 is closed, and most are open.
   */
  status: 'open' | 'paused' | 'closed';
  /**
   * Opening and closing time as 'HH:MM-HH:MM', stored as one string. The closing time may be the
   * smaller one, which means the hours run past midnight: restaurant 3 has '10:00-02:00'. Midnight
   * itself is written 00:00, as in restaurant 4, so a reader of this field cannot assume that the
   * end is greater than the start.
   */
  openTime: string;
  /**
   * Has one form only, with no Arabic and English pair like the other names; it goes to owner_name
   * unchanged.
   */
  ownerName: string;
  /**
   * A fixed starting figure, not computed from any reviews here; the values in the list lie
   * between 3.8 and 4.9.
   */
  rate: number;
  /**
   * Street only. The seed puts the region's name in front, so a region name written here would
   * appear twice in the stored address.
   */
  streetAr: string;
  streetEn: string;
}

/**
 * Builds a restaurant from positional arguments in the same order as the fields of SeedRestaurant.
 * Most of them are strings, so two that change places still compile; the status is checked against
 * the three allowed words.
 */
const R = (
  id: number,
  nameAr: string,
  nameEn: string,
  categories: string[],
  status: SeedRestaurant['status'],
  openTime: string,
  ownerName: string,
  rate: number,
  streetAr: string,
  streetEn: string,
): SeedRestaurant => ({
  id,
  nameAr,
  nameEn,
  categories,
  status,
  openTime,
  ownerName,
  rate,
  streetAr,
  streetEn,
});

/**
 * Ids run from 1 to 34 without gaps, and the stored position is the index, one less than the id.
 * The first category repeats in the order of SEED_CATEGORIES every eight entries. Region and price
 * step both depend on the id modulo 4, so restaurants with the same first category share them: the
 * pizza places 2, 10, 18, 26 and 34 all fall in the South District and add 1000 to each price. An
 * entry inserted out of this rhythm breaks that pattern but nothing else. New restaurants should
 * take new ids at the end, because stored ids are skipped.
 */
export const SEED_RESTAURANTS: SeedRestaurant[] = [
  R(
    1,
    'برغر هاوس',
    'Burger House',
    ['burgers', 'drinks'],
    'open',
    '10:00-23:30',
    'سامر الحلبي',
    4.7,
    'شارع الكورنيش',
    'Corniche Street',
  ),
  R(
    2,
    'بيتزا نابولي',
    'Pizza Napoli',
    ['pizza'],
    'open',
    '11:00-23:00',
    'رامي العلي',
    4.5,
    'شارع الحمراء',
    'Hamra Street',
  ),
  R(
    3,
    'شاورما الشام',
    'Sham Shawarma',
    ['shawarma', 'grills'],
    'open',
    '10:00-02:00',
    'محمد الخطيب',
    4.8,
    'ساحة الساعة',
    'Clock Square',
  ),
  R(
    4,
    'مشاوي أبو علي',
    'Abu Ali Grills',
    ['grills'],
    'open',
    '12:00-00:00',
    'علي حسن',
    4.6,
    'طريق حمص',
    'Homs Road',
  ),
  R(
    5,
    'فطور الضيعة',
    'Village Breakfast',
    ['breakfast'],
    'open',
    '06:30-14:00',
    'أم جورج',
    4.4,
    'شارع الكنيسة',
    'Church Street',
  ),
  R(
    6,
    'حلويات السلطان',
    'Sultan Sweets',
    ['desserts'],
    'paused',
    '09:00-23:00',
    'خالد السلطان',
    4.9,
    'السوق القديم',
    'Old Market',
  ),
  R(
    7,
    'سمك البحر',
    'Sea Fish',
    ['seafood'],
    'open',
    '12:00-23:00',
    'يوسف البحري',
    4.3,
    'شارع الميناء',
    'Port Street',
  ),
  R(
    8,
    'عصائر الربيع',
    'Spring Juices',
    ['drinks', 'desserts'],
    'closed',
    '08:00-22:00',
    'نور الدين',
    4.2,
    'شارع الجامعة',
    'University Street',
  ),
  R(
    9,
    'برغر كينغدوم',
    'Burger Kingdom',
    ['burgers'],
    'open',
    '11:00-01:00',
    'طارق منصور',
    4.1,
    'شارع الثورة',
    'Thawra Street',
  ),
  R(
    10,
    'بيتزا روما',
    'Pizza Roma',
    ['pizza', 'desserts'],
    'open',
    '12:00-00:00',
    'جورج حداد',
    4.4,
    'شارع بغداد',
    'Baghdad Street',
  ),
  R(
    11,
    'شاورما أبو خليل',
    'Abu Khalil Shawarma',
    ['shawarma'],
    'open',
    '09:00-01:00',
    'خليل إبراهيم',
    4.6,
    'دوار الزراعة',
    'Zeraa Roundabout',
  ),
  R(
    12,
    'مطعم الفرات',
    'Euphrates Restaurant',
    ['grills', 'breakfast'],
    'paused',
    '08:00-23:00',
    'أحمد الفراتي',
    4.5,
    'شارع القوتلي',
    'Quwatli Street',
  ),
  R(
    13,
    'مناقيش ستي',
    "Grandma's Manakish",
    ['breakfast'],
    'open',
    '06:00-13:00',
    'سلمى يوسف',
    4.8,
    'حي الأميركان',
    'American Quarter',
  ),
  R(
    14,
    'كنافة النابلسي',
    'Nabulsi Kunafa',
    ['desserts'],
    'open',
    '10:00-00:00',
    'باسل النابلسي',
    4.7,
    'شارع الملعب',
    'Stadium Street',
  ),
  R(
    15,
    'صيادين الساحل',
    'Coast Fishermen',
    ['seafood', 'grills'],
    'closed',
    '13:00-23:00',
    'مروان الساحلي',
    4.0,
    'الكورنيش الجنوبي',
    'South Corniche',
  ),
  R(
    16,
    'كافيه الياسمين',
    'Jasmine Cafe',
    ['drinks', 'desserts'],
    'open',
    '08:00-00:00',
    'ريم الشامي',
    4.3,
    'شارع المتنبي',
    'Mutanabbi Street',
  ),
  R(
    17,
    'سماش برغر',
    'Smash Burger',
    ['burgers'],
    'open',
    '12:00-02:00',
    'كريم داود',
    4.5,
    'شارع 8 آذار',
    '8 March Street',
  ),
  R(
    18,
    'بيتزا الفرن',
    'Oven Pizza',
    ['pizza', 'breakfast'],
    'open',
    '07:00-23:00',
    'إلياس موسى',
    4.2,
    'حي الزهور',
    'Zuhour Quarter',
  ),
  R(
    19,
    'شاورما الريم',
    'Reem Shawarma',
    ['shawarma'],
    'paused',
    '11:00-01:00',
    'وسيم الريم',
    4.1,
    'شارع الحضارة',
    'Hadara Street',
  ),
  R(
    20,
    'مشاوي الجبل',
    'Mountain Grills',
    ['grills'],
    'open',
    '12:00-23:30',
    'جميل عيسى',
    4.9,
    'طريق الجبل',
    'Mountain Road',
  ),
  R(
    21,
    'فول وحمص أبو شاكر',
    'Abu Shaker Foul & Hummus',
    ['breakfast', 'grills'],
    'open',
    '05:30-12:00',
    'شاكر عبود',
    4.6,
    'سوق الخضرة',
    'Vegetable Market',
  ),
  R(
    22,
    'حلويات الأصيل',
    'Aseel Sweets',
    ['desserts'],
    'closed',
    '09:00-22:00',
    'هاني الأصيل',
    4.4,
    'شارع الوحدة',
    'Wahda Street',
  ),
  R(
    23,
    'مطعم اللؤلؤة',
    'Pearl Restaurant',
    ['seafood'],
    'open',
    '12:00-00:00',
    'لؤي البحر',
    4.5,
    'شارع المرفأ',
    'Harbour Street',
  ),
  R(
    24,
    'بوظة وعصير',
    'Ice Cream & Juice',
    ['drinks'],
    'open',
    '10:00-01:00',
    'فادي حنا',
    4.0,
    'حديقة المدينة',
    'City Park',
  ),
  R(
    25,
    'برغر ستيشن',
    'Burger Station',
    ['burgers', 'shawarma'],
    'paused',
    '11:00-00:00',
    'مازن قاسم',
    3.9,
    'محطة القطار',
    'Railway Station',
  ),
  R(
    26,
    'بيتزا هت الحي',
    'Neighbourhood Pizza',
    ['pizza'],
    'open',
    '11:30-23:30',
    'نبيل سركيس',
    4.3,
    'حي الشهداء',
    'Shuhada Quarter',
  ),
  R(
    27,
    'شاورما الأمير',
    'Prince Shawarma',
    ['shawarma', 'burgers'],
    'open',
    '10:00-03:00',
    'سليم الأمير',
    4.7,
    'ساحة الشيخ ضاهر',
    'Sheikh Daher Square',
  ),
  R(
    28,
    'مشويات الديرة',
    'Deira Grills',
    ['grills', 'seafood'],
    'closed',
    '13:00-01:00',
    'عمر الديري',
    4.2,
    'شارع الأندلس',
    'Andalus Street',
  ),
  R(
    29,
    'صباح الخير',
    'Good Morning',
    ['breakfast', 'drinks'],
    'open',
    '06:00-12:30',
    'هدى سليمان',
    4.5,
    'شارع المدارس',
    'Schools Street',
  ),
  R(
    30,
    'حلويات غراميش',
    'Gramish Sweets',
    ['desserts', 'drinks'],
    'open',
    '09:00-00:00',
    'ماهر غراميش',
    4.8,
    'شارع هنانو',
    'Hananu Street',
  ),
  R(
    31,
    'بحريات أبو رامي',
    'Abu Rami Seafood',
    ['seafood'],
    'paused',
    '12:00-23:00',
    'رامي السمّاك',
    4.1,
    'الميناء القديم',
    'Old Port',
  ),
  R(
    32,
    'كوخ المشروبات',
    'Drinks Hut',
    ['drinks'],
    'open',
    '09:00-23:59',
    'دانة خوري',
    3.8,
    'شارع الشاطئ',
    'Beach Street',
  ),
  R(
    33,
    'تشيكن برغر',
    'Chicken Burger Co.',
    ['burgers'],
    'open',
    '11:00-23:00',
    'أيمن سعد',
    4.4,
    'حي الرمل',
    'Raml Quarter',
  ),
  R(
    34,
    'فطائر الشيف',
    "Chef's Pies",
    ['pizza', 'breakfast'],
    'open',
    '07:00-22:00',
    'الشيف وائل',
    4.6,
    'شارع العروبة',
    'Orouba Street',
  ),
];

/**
 * A coupon row before it is stored. Unlike the other seed types it has no id: the seed matches
 * existing rows by code.
 */
export interface SeedCoupon {
  /**
   * Conflict key, so it must be unique. Renaming a code adds a second coupon to a seeded database
   * and leaves the old one in place.
   */
  code: string;
  /**
   * Decides how value is to be read: SAVE5000 carries an amount of 5000, WELCOME10 a percentage of
   * 10.
   */
  type: 'fixed' | 'percentage';
  value: number;
  /**
   * Upper limit on the discount, or null for none. It is null on the fixed coupons, whose value is
   * already an amount. For BIG50, half of the minimum order of 50000 is 25000, exactly the limit,
   * so a larger order gains nothing more under it.
   */
  maxDiscount: number | null;
  /**
   * Zero stands for no minimum; the field is never null, unlike the other limits.
   */
  minOrderAmount: number;
  /**
   * Null means the coupon is not tied to one restaurant. A number has to be an id from
   * SEED_RESTAURANTS, which the seed inserts earlier in the same transaction: BURGER20 belongs to
   * 1 and SHAM3000 to 3.
   */
  restaurantId: number | null;
  /**
   * Null leaves the start open. When set, it is an ISO 8601 string in UTC, as the trailing Z
   * shows, and is stored as text without conversion.
   */
  startsAt: string | null;
  /**
   * Same format as startsAt, with null for no end. The two are independent, and no coupon in the
   * list sets both.
   */
  expiresAt: string | null;
  /**
   * Becomes 1 or 0 in is_active. It is separate from the two dates: EXPIRED and FUTURE are both
   * active and are ruled out by their dates alone.
   */
  active: boolean;
}

/**
 * The first five are usable examples: general and single-restaurant coupons, fixed and percentage.
 * The last three each fail for one reason only, a past end, a far-off start or the active flag, so
 * every refusal can be tried by itself. Keep them otherwise unrestricted, with no minimum and no
 * restaurant, or a refusal could have two causes.
 */
export const SEED_COUPONS: SeedCoupon[] = [
  {
    code: 'WELCOME10',
    type: 'percentage',
    value: 10,
    maxDiscount: 15000,
    minOrderAmount: 0,
    restaurantId: null,
    startsAt: null,
    expiresAt: null,
    active: true,
  },
  {
    code: 'SAVE5000',
    type: 'fixed',
    value: 5000,
    maxDiscount: null,
    minOrderAmount: 30000,
    restaurantId: null,
    startsAt: null,
    expiresAt: null,
    active: true,
  },
  {
    code: 'BIG50',
    type: 'percentage',
    value: 50,
    maxDiscount: 25000,
    minOrderAmount: 50000,
    restaurantId: null,
    startsAt: null,
    expiresAt: null,
    active: true,
  },
  {
    code: 'BURGER20',
    type: 'percentage',
    value: 20,
    maxDiscount: 10000,
    minOrderAmount: 0,
    restaurantId: 1,
    startsAt: null,
    expiresAt: null,
    active: true,
  },
  {
    code: 'SHAM3000',
    type: 'fixed',
    value: 3000,
    maxDiscount: null,
    minOrderAmount: 15000,
    restaurantId: 3,
    startsAt: null,
    expiresAt: null,
    active: true,
  },
  {
    code: 'EXPIRED',
    type: 'fixed',
    value: 3000,
    maxDiscount: null,
    minOrderAmount: 0,
    restaurantId: null,
    startsAt: null,
    expiresAt: '2024-01-01T00:00:00.000Z',
    active: true,
  },
  {
    code: 'FUTURE',
    type: 'fixed',
    value: 3000,
    maxDiscount: null,
    minOrderAmount: 0,
    restaurantId: null,
    startsAt: '2099-01-01T00:00:00.000Z',
    expiresAt: null,
    active: true,
  },
  {
    code: 'DISABLED',
    type: 'percentage',
    value: 30,
    maxDiscount: null,
    minOrderAmount: 0,
    restaurantId: null,
    startsAt: null,
    expiresAt: null,
    active: false,
  },
];
