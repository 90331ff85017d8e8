import { type Bilingual } from '../domain/language.js';

/** The texts of accounts, sign-up codes, profile, push tokens and support. */
export const ACCOUNT_TEXTS = {
  val_phone_empty: { ar: 'يرجى إدخال رقم الهاتف', en: 'Please enter phone number' },
  val_pass_empty: { ar: 'يرجى إدخال كلمة المرور', en: 'Please enter password' },
  val_user_empty: { ar: 'يرجى إدخال اسمك الكامل', en: 'Please enter your full name' },
  val_phone_error: { ar: 'يرجى إدخال رقم هاتف صحيح', en: 'Please enter a valid phone number' },
  val_email_error: { ar: 'البريد الإلكتروني غير صحيح', en: 'Invalid email address' },
  val_code_error: { ar: 'يجب أن يتكون الرمز من 6 أرقام.', en: 'The code must be 6 digits.' },
  val_password_length: {
    ar: 'يجب أن تكون كلمة المرور بين 8 و50 محرفاً.',
    en: 'The password must be between 8 and 50 characters.',
  },
  val_name_length: {
    ar: 'يجب أن يكون الاسم بين 5 و50 محرفاً.',
    en: 'The name must be between 5 and 50 characters.',
  },
  val_action_error: { ar: 'نوع العملية غير صالح.', en: 'The action is not valid.' },
  login_failed: {
    ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
    en: 'The phone number or password is incorrect.',
  },
  account_disabled: { ar: 'هذا الحساب موقوف.', en: 'This account is disabled.' },
  login_success: { ar: 'تم تسجيل الدخول بنجاح.', en: 'Logged in successfully.' },
  logout_success: { ar: 'تم تسجيل الخروج بنجاح.', en: 'Logged out successfully.' },
  phone_already_registered: {
    ar: 'رقم الهاتف مسجل مسبقاً، يرجى تسجيل الدخول.',
    en: 'This phone number is already registered, please log in.',
  },
  phone_not_registered: {
    ar: 'رقم الهاتف المدخل غير مسجل لدينا.',
    en: 'The entered phone number is not registered.',
  },
  otp_sent: { ar: 'تم إرسال رمز التحقق إلى رقمك.', en: 'The verification code was sent to your number.' },
  otp_still_valid: {
    ar: 'الرمز المرسل إلى رقمك قبل قليل ما زال صالحاً، أدخله للمتابعة.',
    en: 'The code sent to your number a moment ago is still valid: enter it to continue.',
  },
  otp_cooldown: {
    ar: 'يرجى الانتظار @seconds ثانية قبل طلب رمز جديد.',
    en: 'Please wait @seconds seconds before requesting a new code.',
  },
  otp_hourly_cap: {
    ar: 'تم تجاوز عدد الرموز المسموح به، يرجى المحاولة لاحقاً.',
    en: 'Too many codes were requested, please try again later.',
  },
  otp_invalid: { ar: 'الرمز المدخل غير صحيح.', en: 'The code entered is incorrect.' },
  otp_expired: {
    ar: 'الرمز المدخل غير صحيح أو انتهت صلاحيته، يرجى طلب رمز جديد.',
    en: 'The code is invalid or has expired, please request a new one.',
  },
  otp_attempts_exhausted: {
    ar: 'تم تجاوز عدد المحاولات، يرجى طلب رمز جديد.',
    en: 'Too many wrong attempts, please request a new code.',
  },
  otp_verified: { ar: 'تم التحقق من الرمز بنجاح.', en: 'The code was verified successfully.' },
  verification_invalid: {
    ar: 'انتهت صلاحية التحقق من الرقم، يرجى إعادة التحقق.',
    en: 'The phone verification has expired, please verify again.',
  },
  register_success: {
    ar: 'تم إنشاء الحساب بنجاح، يمكنك تسجيل الدخول الآن.',
    en: 'Your account was created, you can log in now.',
  },
  reset_success: { ar: 'تم تغيير كلمة المرور بنجاح.', en: 'Your password was changed successfully.' },
  current_password_incorrect: {
    ar: 'كلمة المرور الحالية غير صحيحة.',
    en: 'The current password is incorrect.',
  },
  password_changed: { ar: 'تم تغيير كلمة المرور بنجاح.', en: 'Your password was changed successfully.' },
  profile_loaded: { ar: 'تم جلب البيانات بنجاح.', en: 'Profile loaded.' },
  profile_updated: { ar: 'تم تحديث الملف الشخصي بنجاح.', en: 'Your profile was updated.' },
  account_deleted: {
    ar: 'تم حذف الحساب وجميع بياناته نهائياً.',
    en: 'Your account and its data were deleted.',
  },
  fcm_token_saved: { ar: 'تم حفظ رمز الإشعارات.', en: 'The notification token was saved.' },
  fcm_token_taken: {
    ar: 'رمز الإشعارات هذا مسجّل لحساب آخر على جهاز آخر.',
    en: 'This notification token belongs to another account on another device.',
  },

  report_received_success: {
    ar: 'تم استلام بلاغك بنجاح.',
    en: 'Your report has been received successfully.',
  },
  val_report_length: {
    ar: 'يجب أن يكون نص الرسالة بين 3 و1000 محرف.',
    en: 'The message must be between 3 and 1000 characters.',
  },
} satisfies Record<string, Bilingual>;

/** The development endpoints' texts. */
export const DEV_TEXTS = {
  dev_no_code: { ar: 'لا يوجد رمز لهذا الرقم.', en: 'No code was sent to this number.' },
  dev_ticket_invalid: {
    ar: 'تذكرة البث غير صالحة أو منتهية.',
    en: 'The stream ticket is invalid or has expired.',
  },
  dev_token_taken: {
    ar: 'رمز الجهاز هذا مسجل لحساب آخر.',
    en: 'This device token is registered to another account.',
  },
  dev_push_sent: { ar: 'تم إرسال إشعار تجريبي.', en: 'A test notification was sent.' },
} satisfies Record<string, Bilingual>;
