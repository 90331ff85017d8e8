/*
 * Holds the built-in support links and the Arabic and English support texts, and writes them to
 * the database. The links are stored through `seedSetting` as one JSON value under one key, while
 * each text becomes its own `support_sections` row. For the texts, presence is judged per kind and
 * not per section, so a kind with even one row left is skipped whole. A text edited here therefore
 * reaches only databases that hold no rows of that kind.
 */
import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { seedSetting } from '../settings/settings-store.js';
import { SUPPORT_LINKS_KEY, type SupportKind, type SupportLinks } from './support-settings.js';

/**
 * Both languages are required: the insert below fills the Arabic and English columns straight from
 * these fields, with no fallback from one to the other.
 */
interface Section {
  title: { ar: string; en: string };
  content: { ar: string; en: string };
}

/**
 * Stored as one value, so a link added here later does not reach a database that already has the
 * row. Parsing such a row with `supportLinksSetting` yields an empty string for the absent field.
 */
const DEFAULT_LINKS: SupportLinks = {
  whatsappUrl: 'https://wa.me/963933000100',
  joinAsRestaurantUrl: 'https://wa.me/963933000101',
  joinAsDriverUrl: 'https://wa.me/963933000102',
};

/**
 * The `Record` type makes the compiler demand an entry for each support kind. The order inside a
 * list matters, because the array index is stored as the section's position.
 */
const CONTENT: Record<SupportKind, Section[]> = {
  faq: [
    {
      title: { ar: 'كيف أطلب من مطعم؟', en: 'How do I order from a restaurant?' },
      content: {
        ar: 'افتح المطعم من الصفحة الرئيسية، أضف الوجبات إلى السلة، ثم اختر التوصيل أو الاستلام وأكد الطلب.',
        en: 'Open the restaurant from the home page, add meals to the cart, choose delivery or pickup and confirm the order.',
      },
    },
    {
      title: { ar: 'كم تبلغ رسوم التوصيل؟', en: 'How much is the delivery fee?' },
      content: {
        ar: 'تُحسب رسوم التوصيل حسب منطقة عنوانك وتظهر في السلة قبل تأكيد الطلب.',
        en: 'The delivery fee depends on the region of your address and is shown in the cart before you confirm.',
      },
    },
    {
      title: { ar: 'هل يمكنني إلغاء طلبي؟', en: 'Can I cancel my order?' },
      content: {
        ar: 'يمكن إلغاء الطلب قبل أن يبدأ المطعم بتحضيره، بالتواصل مع الدعم الفني عبر واتساب.',
        en: 'An order can be cancelled before the restaurant starts preparing it, by contacting support on WhatsApp.',
      },
    },
    {
      title: { ar: 'كيف أستخدم كود الخصم؟', en: 'How do I use a coupon?' },
      content: {
        ar: 'أدخل الكود في السلة واضغط تطبيق، وسيظهر الخصم في ملخص الطلب إن كان الكود صالحاً.',
        en: 'Enter the code in the cart and tap apply; a valid code shows its discount in the order summary.',
      },
    },
  ],
  privacy: [
    {
      title: { ar: 'البيانات التي نجمعها', en: 'Data we collect' },
      content: {
        ar: 'نحتفظ باسمك ورقم هاتفك وبريدك الإلكتروني إن أدخلته، وعناوين التوصيل وطلباتك، لتقديم الخدمة فقط.',
        en: 'We keep your name, phone number, e-mail address if given, delivery addresses and orders, only to provide the service.',
      },
    },
    {
      title: { ar: 'حماية البيانات', en: 'How we protect it' },
      content: {
        ar: 'تُحفظ كلمات المرور مشفرة ولا يطلع عليها أحد، ولا نشارك بياناتك مع أي جهة إلا المطعم والمرسول المعنيين بطلبك.',
        en: 'Passwords are stored hashed and seen by no one; your data is shared only with the restaurant and courier of your order.',
      },
    },
    {
      title: { ar: 'حذف الحساب', en: 'Deleting your account' },
      content: {
        ar: 'يمكنك حذف حسابك وجميع بياناته نهائياً من صفحة الملف الشخصي في أي وقت.',
        en: 'You can delete your account and all its data for good from the profile page at any time.',
      },
    },
  ],
  terms: [
    {
      title: { ar: 'استخدام التطبيق', en: 'Using the app' },
      content: {
        ar: 'باستخدامك التطبيق توافق على تقديم معلومات صحيحة وعلى استلام طلباتك في العنوان المحدد.',
        en: 'By using the app you agree to give correct information and to receive your orders at the address you chose.',
      },
    },
    {
      title: { ar: 'الأسعار والدفع', en: 'Prices and payment' },
      content: {
        ar: 'الأسعار بالليرة السورية ويحددها المطعم، ويُدفع ثمن الطلب نقداً عند الاستلام.',
        en: 'Prices are in Syrian pounds and set by the restaurant; orders are paid in cash on receipt.',
      },
    },
  ],
  about: [
    {
      title: { ar: 'من نحن', en: 'Who we are' },
      content: {
        ar: 'منصة محلية لطلب الطعام وتوصيله، تصل بين الزبائن والمطاعم والمرسولين في مدينتك.',
        en: 'A local food ordering and delivery platform connecting customers, restaurants and couriers in your city.',
      },
    },
    {
      title: { ar: 'رؤيتنا', en: 'Our vision' },
      content: {
        ar: 'أن يصلك طعامك المفضل بسرعة وبسعر عادل، وأن ننمو مع مطاعم مدينتنا.',
        en: 'Your favourite food, delivered fast at a fair price, growing together with the restaurants of our city.',
      },
    },
  ],
};

/** Support texts and links, each added only where none exists, so an operator's edits survive restarts. */
export async function seedSupportContent(db: Kysely<DB>): Promise<void> {
  await seedSetting(db, SUPPORT_LINKS_KEY, DEFAULT_LINKS);
  for (const [kind, sections] of Object.entries(CONTENT)) {
    // One row is enough to count the kind as present. If three of the four `faq` rows were
    // deleted, none of them comes back; if both `about` rows were deleted, both return at the next
    // run.
    const existing = await db
      .selectFrom('support_sections')
      .select('id')
      .where('kind', '=', kind)
      .limit(1)
      .executeTakeFirst();
    if (existing) continue;
    // All sections of a kind go in with one statement, so a failure cannot leave half of them
    // behind, which the check above would then take for a complete kind. Positions start at 0: the
    // four `faq` sections get 0 to 3.
    await db
      .insertInto('support_sections')
      .values(
        sections.map((section, position) => ({
          kind,
          position,
          title_ar: section.title.ar,
          title_en: section.title.en,
          content_ar: section.content.ar,
          content_en: section.content.en,
        })),
      )
      .execute();
  }
}
