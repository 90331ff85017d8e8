import { type Bilingual } from '../domain/language.js';

/** The server's own texts: framework refusals, input validation. */
export const GENERAL_TEXTS = {
  malformed_json: { ar: 'صيغة الطلب غير صالحة.', en: 'The request body is not valid JSON.' },
  malformed_form: { ar: 'النموذج المرسل تالف.', en: 'The submitted form is damaged.' },
  body_too_large: { ar: 'حجم الطلب أكبر من المسموح.', en: 'The request is too large.' },
  unsupported_media_type: { ar: 'نوع محتوى الطلب غير مدعوم.', en: 'Unsupported request content type.' },
  bad_request: { ar: 'الطلب غير صالح.', en: 'The request is not valid.' },
  not_found: { ar: 'العنصر المطلوب غير موجود.', en: 'The requested resource was not found.' },
  method_not_allowed: { ar: 'العملية غير مسموحة.', en: 'This method is not allowed.' },
  server_error: {
    ar: 'حدث خطأ في الخادم، يرجى المحاولة لاحقاً.',
    en: 'A server error occurred, please try again later.',
  },
  service_unavailable: {
    ar: 'الخدمة غير متاحة مؤقتاً، يرجى المحاولة بعد قليل.',
    en: 'The service is briefly unavailable, please try again shortly.',
  },
  unauthenticated: { ar: 'يرجى تسجيل الدخول أولاً.', en: 'Please log in first.' },
  too_many_requests: {
    ar: 'محاولات كثيرة، يرجى المحاولة بعد @seconds ثانية.',
    en: 'Too many attempts, please try again in @seconds seconds.',
  },
  validation_failed: { ar: 'البيانات المدخلة غير صالحة.', en: 'The given data was invalid.' },
  field_required: { ar: 'هذا الحقل مطلوب.', en: 'This field is required.' },
  field_invalid: { ar: 'قيمة هذا الحقل غير صالحة.', en: 'This field is not valid.' },
  field_too_short: {
    ar: 'يجب ألا يقل طول الحقل عن @min محارف.',
    en: 'This field must be at least @min characters.',
  },
  field_too_long: {
    ar: 'يجب ألا يزيد طول الحقل عن @max محرفاً.',
    en: 'This field may not be longer than @max characters.',
  },
  field_too_small: { ar: 'يجب ألا تقل القيمة عن @min.', en: 'The value must be at least @min.' },
  field_too_big: { ar: 'يجب ألا تزيد القيمة عن @max.', en: 'The value may not be greater than @max.' },
  field_not_string: { ar: 'يجب أن تكون القيمة نصاً.', en: 'The value must be text.' },
  field_not_number: { ar: 'يجب أن تكون القيمة رقماً.', en: 'The value must be a number.' },
  field_not_boolean: { ar: 'يجب أن تكون القيمة صحيحة أو خاطئة.', en: 'The value must be true or false.' },
  field_not_allowed: { ar: 'القيمة المختارة غير مسموحة.', en: 'The selected value is not allowed.' },
  image_too_large: { ar: 'حجم الصورة أكبر من المسموح.', en: 'The picture is too large.' },
  image_invalid: {
    ar: 'يجب أن يكون الملف صورة (JPEG أو PNG أو WebP أو GIF).',
    en: 'The file must be a JPEG, PNG, WebP or GIF picture.',
  },
  too_many_files: { ar: 'يُسمح بملف واحد فقط.', en: 'Only one file is allowed.' },
  body_not_object: { ar: 'يجب أن يكون جسم الطلب كائناً.', en: 'The request body must be an object.' },
} satisfies Record<string, Bilingual>;
