/*
 * Pins the customer app's Arabic and English texts to one ordered key list, then checks how they
 * combine with the shared texts. The list is the reference for both groups of tests: the first
 * compares the raw customer table with it, and the second expects the same keys after the shared
 * ones in the merged table. Key comparisons are order-sensitive, so moving a key fails them just
 * as adding or dropping one does. A new customer key therefore needs a place in the list and a
 * change to both expected totals.
 */
import { SharedTranslation } from '@qorvel/core';
import { describe, expect, it } from 'vitest';

import { customerTable } from './customer-table';
import { MyTranslation } from './translation';

// The customer table's keys in their agreed order.
const listedKeys = `
  review_submit_success_msg review_submit_error_msg edit_account_title general_information full_name_label
  full_name_hint email_optional_label explore_now_btn profile_updated_success profile_update_failed
  verify_error_title resend_title general_info delete_email_btn security_privacy save_changes_btn
  select_image_source gallery camera remove_current_image err_picking_image identity_verification
  current_password enter_current_password enter_new_password confirm_send_otp_msg phone_not_found_error
  otp_sent_success password_changed_success incorrect_current_password onboarding_title_1
  onboarding_body_1 onboarding_title_2 onboarding_body_2 onboarding_title_3 onboarding_body_3 skip next
  soon start_now homepage cart orders profile_tab sign_in access_all_features signup join_us_now logout
  logout_sub delete_account delete_sub val_code_incomplete guest_user username email phone and accept
  delete details success error apply items_count call_btn location_btn rate_btn
  order_cancel_confirm_title order_cancel_confirm_msg order_cancel_confirm_btn order_cancelled_msg
  order_rated_msg rate_order_title rate_order_comment_hint rate_order_submit orders_updated_just_now
  orders_updated_min_ago courier_tracking_title courier_map_label courier_arrives_in
  courier_updated_seconds_ago courier_last_seen_min_ago courier_waiting_location service_delivery
  service_pickup val_address_label_required common_success_title common_success_msg
  common_form_error_title common_form_error_msg address_added_msg address_updated_msg action_failed_title
  login_title login_subtitle guest_btn no_account forget_title forget_subtitle phone_helper
  send_verify_btn reset_title reset_header reset_subtitle new_password change_pass_btn signup_title
  signup_subtitle signup_welcome_subtitle accept_terms verify_num_btn have_account signup_btn
  terms_error_msg verify_title verify_msg confirm_code_btn not_received_code resend_available_in seconds
  resend_code resend_wait limit_exceeded delivery_to search_hint categories menu_sections
  favourite_restaurants no_favorite_restaurants no_favorite_restaurants_subtitle favourite_food_items
  no_favorite_food_items no_favorite_food_items_subtitle favorite_not_saved no_meals_in_category
  no_meals_in_category_subtitle no_meals_in_restaurant no_meals_in_restaurant_subtitle no_restaurants
  no_restaurants_subtitle search_restaurant_hint no_search_results no_search_results_subtitle view_all all
  food_not_available_msg restaurant_closed_msg restaurant_paused_msg app_settings dark_mode dark_mode_sub
  notifications notifications_sub notifications_enabled notifications_disabled language language_sub
  arabic english account_management edit_profile profile_sub security password_sub favorites fav_sub
  share_app share_sub rate_experience rate_experience_sub join_us join_us_sub about_app_section
  join_us_title join_us_desc join_as_driver join_as_vendor support_center contact_us contact_us_sub faq
  faq_sub terms_link terms_sub privacy_link privacy_sub about_us about_us_sub support_footer_msg
  home_slogan_q home_slogan_action my_addresses addresses_sub add_new_address example_title
  region_street_label region_street_hint building_desc_label building_desc_hint naming_header home_chip
  work_chip farm_chip custom_label_toggle custom_label_input_label custom_label_input_hint
  save_address_btn update_address_btn confused_title confused_subtitle no_addresses no_addresses_subtitle
  max_addresses_limit_msg confirm_delete_title confirm_delete_msg confirm_save_title confirm_save_msg
  confirm_update_title confirm_update_msg address_deleted_msg contact_phone_hint cart_order_review
  cart_summary cart_receive_method cart_delivering_to cart_receive_details cart_pickup_title
  cart_pickup_subtitle cart_selected_meals cart_empty_title cart_empty_subtitle cart_browse_rest
  cart_confirm_from cart_select_destination cart_select_hint cart_driver_notes cart_confirm_order
  cart_no_discount cart_coupon_label cart_coupon_empty cart_coupon_applied cart_coupon_error
  cart_coupon_hint cart_have_coupon cart_delete_item_msg cart_conflict_banner_prefix
  cart_conflict_banner_suffix cart_alert_title cart_this_restaurant cart_conflict_dialog_mid1
  cart_conflict_dialog_mid2 cart_conflict_confirm cart_conflict_cancel cart_exit_save_msg
  cart_exit_save_confirm cart_exit_save_cancel orders_active_tab orders_past_tab no_active_orders
  no_past_orders reorder_btn receive_method_pickup receive_method_delivery selected_restaurant
  address_name_label open_map_btn order_details_title rejection_reason send_report_title message_hint
  message_label send_report_btn fast_contact whatsapp_contact whatsapp_desc cannot_open_whatsapp share_copied start_chat send_message_btn
  confirm_send_title confirm_send_body guest_mode_title guest_mode_subtitle sign_in_now raik_yehemna
  rating_comment_hint saved_login_store_error change_number cart_button_label
  kept_as_of kept_retry checkout_needs_network
`
  .trim()
  .split(/\s+/);

const placeholders = (text: string) => [...text.matchAll(/@[A-Za-z_]+/g)].map((m) => m[0]).sort();

describe('customer table', () => {
  // The wider type lets the tests index both languages with plain strings from the list.
  const { ar, en }: Record<string, Record<string, string>> = customerTable;

  it('holds the listed keys in the listed order in both languages', () => {
    // Counts the list itself, so a key dropped from both the list and the table is still noticed.
    expect(listedKeys).toHaveLength(293);
    expect(Object.keys(customerTable)).toEqual(['ar', 'en']);
    // Object.keys follows insertion order for names like these, so this compares the order in
    // which the table is written. A key repeated in the list would fail too, because an object
    // holds each key once.
    expect(Object.keys(ar)).toEqual(listedKeys);
    expect(Object.keys(en)).toEqual(listedKeys);
  });

  it('gives every key a text, with the same @placeholders in both languages', () => {
    for (const key of listedKeys) {
      // Trimming makes a text of nothing but spaces count as empty. The second argument of expect
      // puts the key in the failure message, which would otherwise not tell which round of the
      // loop failed.
      expect(ar[key].trim(), key).not.toBe('');
      expect(en[key].trim(), key).not.toBe('');
      expect(placeholders(ar[key]), key).toEqual(placeholders(en[key]));
    }
  });

  it('shares no key with the shared table', () => {
    const shared = new Set(Object.keys(SharedTranslation.keys.en));
    // Comparing the filtered list with an empty array, rather than testing a boolean, makes a
    // failure print the colliding keys.
    expect(listedKeys.filter((key) => shared.has(key))).toEqual([]);
  });

  it('keeps the texts whose exact form other code depends on', () => {
    // The placeholder's spelling and the quotes around it are part of the expected text.
    expect(en.cart_pickup_title).toBe('Pick up your order from "@resName"');
    expect(ar.raik_yehemna).toBe('رأيك يهمنا\nحتى نلبيك ع كورفيل!');
    // Each language name is written in its own language in both tables, so a reader can find
    // theirs whichever language is active.
    expect([ar.arabic, en.arabic, ar.english, en.english]).toEqual([
      'العربية',
      'العربية',
      'English',
      'English',
    ]);
  });
});

describe('MyTranslation', () => {
  // With 293 customer keys and none shared, a total of 442 leaves 149 for the shared table.
  it('serves 442 texts per language: the shared ones first, then the customer ones', () => {
    const { keys } = new MyTranslation();
    expect(Object.keys(keys)).toEqual(['ar', 'en']);
    for (const language of ['ar', 'en'] as const) {
      // The shared keys are read from the live table, so this checks that they come first without
      // repeating them here.
      expect(Object.keys(keys[language])).toEqual([
        ...Object.keys(SharedTranslation.keys[language]),
        ...listedKeys,
      ]);
      // The comparison above would follow a change in the shared table; this fixed total makes
      // such a change show up.
      expect(Object.keys(keys[language])).toHaveLength(442);
    }
    // One sample from each source: login is not among the listed keys, so its text comes from the
    // shared table, while cart is a customer key.
    expect(keys.en.login).toBe('Log In');
    expect(keys.ar.cart).toBe(customerTable.ar.cart);
  });

  it('computes the merged table once', () => {
    const translation = new MyTranslation();
    // toBe compares identity, so it fails if the getter builds an equal table again on the second
    // read. The kept table belongs to the instance, hence one object read twice.
    expect(translation.keys).toBe(translation.keys);
  });
});
