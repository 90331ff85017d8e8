/*
 * Checks the shared translation table and the merge that lays an app's own table over it. The
 * first suite compares the real table with a hand-kept key list, then looks at the texts
 * themselves: none blank, placeholders matching across languages, a few pinned exactly. The second
 * suite mostly merges small made-up tables, so its expectations don't depend on the real texts;
 * only its last case falls back to the shared table and reuses the key list.
 */
import { describe, expect, it } from 'vitest';

import { SharedTranslation } from './shared-translation';

// The shared table's keys in their agreed order; the vendor and driver apps rely on the same set.
const listedKeys = `
  splash_we_are_with_you splash_on_qorvel splash_preparing_experience manual_delivery_customer
  vendor_login_title vendor_login_subtitle driver_login_title driver_login_subtitle
  support_contact_reset_msg login remember_me forget_password_link logout_confirm_msg logout_success_msg
  logout_local_success_msg delete_account_alert_title delete_account_alert_msg continue_delete_btn
  final_delete_confirm_title final_delete_confirm_msg delete_my_account_now delete_wait_countdown
  delete_account_success_msg delete_account_error_msg saved_phone_not_found_error otp_send_confirm_msg
  report_received_success report_send_error support_data_not_ready change_password_title
  change_password_subtitle forgot_current_password_btn setup_new_password_header phone_number_label
  password_label update_password_subtitle maintenance_title update_status_btn force_update_title
  optional_update_title update_now_btn later common_error_msg login_fallback_error
  phone_not_registered_error otp_fallback_error invalid_data_error reset_password_fallback_error
  server_connection_error unexpected_error session_expired_msg server_exception_msg alert
  guest_restriction_msg version exit_msg full_name enter_full_name email_optional phone_number password
  enter_password confirm_password re_enter_password confirm cancel close map_my_location map_zoom_in map_zoom_out edit currency share open_route
  settings not_defined status_available status_item_not_available status_hidden restaurant free
  items_price discount_val delivery_fee total_amount coupon address_not_selected_fee max_discount_phrase
  discount_percent val_field_empty val_field_short val_field_long val_email_error val_phone_error
  val_confirm_error val_user_empty val_phone_empty val_pass_empty val_confirm_empty
  val_map_location_required map_gps_disabled map_gps_activate map_gps_hint map_error_fetch
  map_launch_error perm_denied_title perm_denied_msg perm_blocked_title perm_blocked_msg
  perm_low_accuracy_title perm_low_accuracy_msg map_out_of_range map_zoom_needed map_region
  map_section_title map_confirm_btn map_press_to_select map_restaurant_location map_customer_location
  main_address_label contact_phone address_details_header open paused closed order_status_pending
  order_status_confirmed order_status_preparing order_status_ready_for_pickup order_status_delivering
  order_status_completed order_status_rejected_by_vendor order_status_cancelled_by_vendor
  order_status_cancelled_by_user order_rejection_reason_title btn_view_reason usual_opening_hours am pm
  am_short pm_short time_separator back tap_to_retry order_step_of currency_spoken add_one_of remove_one_of
  favourite_of
`
  .trim()
  .split(/\s+/);

const placeholders = (text: string) => [...text.matchAll(/@[A-Za-z_]+/g)].map((m) => m[0]).sort();

describe('shared table', () => {
  const { ar, en } = SharedTranslation.keys;

  it('holds the listed keys in the listed order in both languages', () => {
    // The count catches a key removed from both the list and the table, which the comparisons
    // below would let through.
    expect(listedKeys).toHaveLength(149);
    expect(Object.keys(SharedTranslation.keys)).toEqual(['ar', 'en']);
    // Array equality is order-sensitive, so a key added in the middle of the table must go in the
    // same place in the list, and the count must rise with it.
    expect(Object.keys(ar)).toEqual(listedKeys);
    expect(Object.keys(en)).toEqual(listedKeys);
  });

  it('gives every key a text, with the same @placeholders in both languages', () => {
    for (const key of listedKeys) {
      // Trimming makes a text of spaces alone fail too; the second argument names the offending
      // key in the failure message.
      expect(ar[key].trim(), key).not.toBe('');
      expect(en[key].trim(), key).not.toBe('');
      expect(placeholders(ar[key]), key).toEqual(placeholders(en[key]));
    }
  });

  it('keeps the texts whose exact form other code depends on', () => {
    expect(en.time_separator).toBe(' \u2190 ');
    expect(ar.time_separator).toBe(' \u2190 ');
    expect(en.delete_wait_countdown).toBe('Wait (@seconds seconds)');
    expect([ar.currency, en.currency]).toEqual(['ل.س', 'SYP']);
    expect([ar.am_short, ar.pm_short]).toEqual(['ص', 'م']);
  });
});

describe('SharedTranslation.merge', () => {
  // English comes first here, unlike in the shared table, so the order expected below can only
  // come from this base.
  const base = { en: { a: 'A', b: 'B' }, ar: { a: 'أ', b: 'ب' } };

  it('puts the base languages first, then the languages only the app has', () => {
    // The languages are collected as en, ar, fr, ar, and the set keeps first occurrences: en, ar,
    // fr.
    const merged = SharedTranslation.merge({ fr: { c: 'C' }, ar: { c: 'ج' } }, base);
    expect(Object.keys(merged)).toEqual(['en', 'ar', 'fr']);
    expect(merged.en).toEqual({ a: 'A', b: 'B' });
    expect(merged.fr).toEqual({ c: 'C' });
  });

  it('lists base entries before app entries, an app entry replacing the base text in place', () => {
    const merged = SharedTranslation.merge({ ar: { c: 'ج', a: 'ألف' } }, base);
    // Entries are compared as a list because object equality ignores key order. Overwriting "a"
    // keeps its first position, while the new "c" goes last although the app lists it first.
    expect(Object.entries(merged.ar)).toEqual([
      ['a', 'ألف'],
      ['b', 'ب'],
      ['c', 'ج'],
    ]);
  });

  it('returns new maps and leaves both inputs unchanged', () => {
    const app = { en: { c: 'C' } };
    const merged = SharedTranslation.merge(app, base);
    // Writing to the result would show up in the base if merge handed back the base's own map.
    merged.en.a = 'changed';
    expect(base.en).toEqual({ a: 'A', b: 'B' });
    expect(app.en).toEqual({ c: 'C' });
  });

  it('merges over the shared table by default', () => {
    const merged = SharedTranslation.merge({ en: { extra: 'Extra' } });
    expect(Object.keys(merged.en)).toEqual([...listedKeys, 'extra']);
    expect(Object.keys(merged.ar)).toEqual(listedKeys);
  });
});
