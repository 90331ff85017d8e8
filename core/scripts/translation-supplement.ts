/**
 * Hand-written inputs of extract-translations.ts.
 *
 * `preferredSection`: for a key whose text differs between sections of the document, the section that
 * owns the screen showing it.
 *
 * `supplementTexts`: texts for keys the tables must hold but no section words. Most are not looked up
 * by this app (the vendor and driver apps use some); the rest are short labels and messages whose
 * wording was left to us.
 */
export const preferredSection: Record<string, string> = {};

/**
 * `chooseText` turns to an entry here only when the document's tables hold no row for the key, so
 * an entry for a key that the document does word has no effect. A listed key found in neither
 * place stops the run before either table is written. The order here is free, because the output
 * follows the document's key lists, and a key in neither list is not written out. Write texts
 * unescaped, since `quote` handles that: the English `vendor_login_subtitle` holds one single
 * quote and no double quote, 1 > 0, so it comes out in double quotes.
 */
export const supplementTexts: Record<string, { en: string; ar: string }> = {
  // shared table
  manual_delivery_customer: { en: 'Customer pickup from the restaurant', ar: 'استلام يدوي من قبل الزبون' },
  vendor_login_title: { en: 'Partner Restaurant Login', ar: 'تسجيل دخول المطاعم الشريكة' },
  vendor_login_subtitle: {
    en: "Sign in to manage your restaurant's orders and menu",
    ar: 'سجّل دخولك لإدارة طلبات مطعمك وقائمة طعامه',
  },
  driver_login_title: { en: 'Courier Login', ar: 'تسجيل دخول المندوبين' },
  driver_login_subtitle: {
    en: 'Sign in to receive and deliver orders',
    ar: 'سجّل دخولك لاستلام الطلبات وتوصيلها',
  },
  support_contact_reset_msg: {
    en: 'To reset your password, please contact technical support.',
    ar: 'لإعادة تعيين كلمة المرور، يرجى التواصل مع الدعم الفني.',
  },
  logout_success_msg: { en: 'Logged out successfully.', ar: 'تم تسجيل الخروج بنجاح.' },
  delete_account_success_msg: {
    en: 'Your account has been deleted successfully.',
    ar: 'تم حذف حسابك بنجاح.',
  },
  delete_account_error_msg: {
    en: 'An error occurred while deleting the account. Please try again later.',
    ar: 'حدث خطأ أثناء حذف الحساب. يرجى المحاولة لاحقاً.',
  },
  common_error_msg: { en: 'Something went wrong, please try again.', ar: 'حدث خطأ ما، يرجى المحاولة مجدداً.' },
  guest_restriction_msg: {
    en: 'Please sign in to use this feature.',
    ar: 'يرجى تسجيل الدخول لاستخدام هذه الميزة.',
  },
  map_customer_location: { en: 'Customer Location', ar: 'موقع الزبون' },
  back: { en: 'Back', ar: 'رجوع' },

  // customer table
  full_name_label: { en: 'Full Name', ar: 'الاسم الكامل' },
  full_name_hint: { en: 'Enter your full name', ar: 'أدخل اسمك الثلاثي' },
  email_optional_label: { en: 'Email (Optional)', ar: 'البريد الإلكتروني (اختياري)' },
  general_info: { en: 'General Information', ar: 'المعلومات العامة' },
  select_image_source: { en: 'Choose Image Source', ar: 'اختر مصدر الصورة' },
  gallery: { en: 'Gallery', ar: 'المعرض' },
  camera: { en: 'Camera', ar: 'الكاميرا' },
  remove_current_image: { en: 'Remove Current Picture', ar: 'إزالة الصورة الحالية' },
  err_picking_image: {
    en: 'Could not pick the image, please try again.',
    ar: 'تعذر اختيار الصورة، يرجى المحاولة مجدداً.',
  },
  confirm_send_otp_msg: {
    en: 'A verification code will be sent to your phone number. Do you want to continue?',
    ar: 'سيتم إرسال رمز تحقق إلى رقم هاتفك. هل تريد المتابعة؟',
  },
  phone_not_found_error: { en: 'This phone number was not found.', ar: 'لم يتم العثور على رقم الهاتف هذا.' },
  otp_sent_success: { en: 'Verification code sent successfully.', ar: 'تم إرسال رمز التحقق بنجاح.' },
  val_code_incomplete: {
    en: 'Please enter the complete verification code',
    ar: 'يرجى إدخال رمز التحقق كاملاً',
  },
  username: { en: 'Name', ar: 'الاسم' },
  email: { en: 'Email', ar: 'البريد الإلكتروني' },
  phone: { en: 'Phone', ar: 'الهاتف' },
  call_btn: { en: 'Call', ar: 'اتصال' },
  location_btn: { en: 'Location', ar: 'الموقع' },
  common_success_title: { en: 'Operation Successful', ar: 'تمت العملية بنجاح' },
  common_success_msg: { en: 'Your request was completed successfully.', ar: 'تم تنفيذ طلبك بنجاح.' },
  resend_wait: { en: 'Please wait before requesting a new code', ar: 'يرجى الانتظار قبل طلب رمز جديد' },
  limit_exceeded: {
    en: 'You have exceeded the allowed number of attempts, please try again later.',
    ar: 'لقد تجاوزت عدد المحاولات المسموح بها، يرجى المحاولة لاحقاً.',
  },
  delivery_to: { en: 'Delivery to', ar: 'التوصيل إلى' },
  search_hint: { en: 'Search...', ar: 'ابحث...' },
  no_search_results: { en: 'No results found', ar: 'لا توجد نتائج' },
  no_search_results_subtitle: { en: 'Try searching with a different word', ar: 'جرّب البحث بكلمة أخرى' },
  view_all: { en: 'View All', ar: 'عرض الكل' },
  notifications_enabled: { en: 'Notifications enabled', ar: 'تم تفعيل الإشعارات' },
  notifications_disabled: { en: 'Notifications disabled', ar: 'تم إيقاف الإشعارات' },
  contact_phone_hint: {
    en: 'A phone number to reach you on delivery',
    ar: 'رقم هاتف للتواصل معك عند التوصيل',
  },
  cart_no_discount: { en: 'No discount', ar: 'لا يوجد خصم' },
  cart_coupon_error: { en: 'Invalid or expired coupon', ar: 'الكوبون غير صالح أو منتهي الصلاحية' },
  cart_this_restaurant: { en: 'this restaurant', ar: 'هذا المطعم' },
};
