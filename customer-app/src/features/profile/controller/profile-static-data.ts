/*
 * Builds the profile tab's menu as plain data: sections of rows with icon, colour and text keys,
 * but no tap handlers. getSections makes a fresh list on each call from the guest flag alone. Row
 * texts stay as keys for the view to translate, while section titles are translated during the
 * call, so a list kept across a language change would hold old titles.
 */
import { type IconName, tr } from '@qorvel/core';

export interface ProfileMenuEntry {
  icon: IconName;
  /** A translation key, and the id `onMenuTap` dispatches on. */
  titleKey: string;
  subtitleKey: string;
  /** ARGB, as the theme's colours. */
  color: number;
  /**
   * Picks a look, not only a danger: the guest's login and signup rows set it too. MenuTile then
   * colours the title and leaves out the arrow.
   */
  isDestructive: boolean;
}

export interface ProfileMenuSection {
  /** Already translated; null for the last, untitled block. */
  title: string | null;
  menus: ProfileMenuEntry[];
  /**
   * True stacks the rows on one card with dividers; false leaves them as loose tiles with gaps.
   */
  useGroupCard: boolean;
}

const entry = (
  icon: IconName,
  titleKey: string,
  subtitleKey: string,
  color: number,
  isDestructive = false,
): ProfileMenuEntry => ({ icon, titleKey, subtitleKey, color, isDestructive });

/** The profile tab's menu, as a guest or a customer sees it. */
export class ProfileStaticData {
  static getSections(isGuest: boolean): ProfileMenuSection[] {
    const account = [
      entry('location_on_outline', 'my_addresses', 'addresses_sub', 0xff4caf50),
      entry('favorite_border', 'favorites', 'fav_sub', 0xfff44336),
    ];
    if (!isGuest) {
      // Added at the end, so the two shared rows keep their places: a guest gets two account rows,
      // a customer four.
      account.push(
        entry('person_outline', 'edit_profile', 'profile_sub', 0xff2196f3),
        entry('lock_outline', 'security', 'password_sub', 0xffff9800),
      );
    }
    const last = isGuest
      ? [
          entry('login', 'login', 'access_all_features', 0xff4caf50, true),
          entry('person_add', 'signup', 'join_us_now', 0xff2196f3, true),
        ]
      : [
          entry('logout', 'logout', 'logout_sub', 0xfff44336, true),
          entry('delete_forever', 'delete_account', 'delete_sub', 0xff9e9e9e, true),
        ];
    return [
      { title: tr('account_management'), menus: account, useGroupCard: true },
      {
        title: tr('support_center'),
        menus: [
          entry('headset_mic', 'contact_us', 'contact_us_sub', 0xff4caf50),
          entry('help_outline', 'faq', 'faq_sub', 0xff7c4dff),
          entry('share', 'share_app', 'share_sub', 0xff03a9f4),
          entry('star_border', 'rate_experience', 'rate_experience_sub', 0xffffc107),
          entry('group_add', 'join_us', 'join_us_sub', 0xff448aff),
        ],
        useGroupCard: true,
      },
      {
        title: tr('about_app_section'),
        menus: [
          entry('description', 'terms_link', 'terms_sub', 0xff607d8b),
          entry('privacy_tip', 'privacy_link', 'privacy_sub', 0xff009688),
          entry('info_outline', 'about_us', 'about_us_sub', 0xff3f51b5),
        ],
        useGroupCard: true,
      },
      { title: null, menus: last, useGroupCard: false },
    ];
  }
}
