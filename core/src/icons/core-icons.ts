// The icons the shared core draws, one file each (never the whole font). An app registers the
// icons of its own screens with registerIcons. Icons that point along the reading direction are
// mirrored in right-to-left layouts.
import homeSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import personOutlineSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import shoppingCartSvg from '@material-symbols/svg-400/rounded/shopping_cart-fill.svg?raw';
import shoppingCartOutlineSvg from '@material-symbols/svg-400/rounded/shopping_cart.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info-fill.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import arrowBackIosSvg from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?raw';
import expandMoreSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import expandLessSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import phoneAndroidSvg from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import emailOutlineSvg from '@material-symbols/svg-400/outlined/mail.svg?raw';
import lockOutlineSvg from '@material-symbols/svg-400/outlined/lock.svg?raw';
import verifiedUserOutlineSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import addAPhotoSvg from '@material-symbols/svg-400/rounded/add_a_photo.svg?raw';
import sendSvg from '@material-symbols/svg-400/rounded/send.svg?raw';
import whatsappSvg from 'simple-icons/icons/whatsapp.svg?raw';

/**
 * One icon as it is registered, before any parsing. Entries are stored unparsed, and findIcon
 * turns one into a ParsedIcon at its first lookup and caches that result. Changing an entry object
 * after it has been drawn therefore has no effect until registerIcons is called for its name,
 * which drops the cached copy.
 */
export interface IconEntry {
  /**
   * The full text of an SVG file, root element included. The registry's parse takes the first
   * double-quoted viewBox, or "0 0 24 24" when there is none, then cuts away everything through
   * the opening svg tag, the closing tag and the first title element. Attributes set on the root,
   * such as a fill, are lost that way, and AppIcon puts its own on the new root.
   */
  svg: string;
  /** Flip horizontally in right-to-left layouts. */
  mirrored?: boolean;
}

/**
 * The keys are the names callers pass to AppIcon, and they need not match the file names:
 * phone_android draws mobile.svg. Using satisfies checks each entry against IconEntry yet keeps
 * the literal keys, which a Record annotation would widen to string. The registry copies this
 * table into its map when its module loads, so icons added later have to go through registerIcons.
 * An entry without mirrored is parsed as false.
 */
export const coreIcons = {
  home: { svg: homeSvg },
  favorite: { svg: favoriteSvg },
  receipt: { svg: receiptSvg },
  person: { svg: personSvg },
  person_outline: { svg: personOutlineSvg },
  shopping_cart: { svg: shoppingCartSvg },
  shopping_cart_outline: { svg: shoppingCartOutlineSvg },
  add: { svg: addSvg },
  remove: { svg: removeSvg },
  delete: { svg: deleteSvg },
  close: { svg: closeSvg },
  check: { svg: checkSvg },
  check_circle: { svg: checkCircleSvg },
  error: { svg: errorSvg },
  info: { svg: infoSvg },
  warning: { svg: warningSvg },
  arrow_back: { svg: arrowBackSvg, mirrored: true },
  arrow_forward: { svg: arrowForwardSvg, mirrored: true },
  arrow_back_ios: { svg: arrowBackIosSvg, mirrored: true },
  expand_more: { svg: expandMoreSvg },
  expand_less: { svg: expandLessSvg },
  location_on: { svg: locationOnSvg },
  search: { svg: searchSvg },
  star: { svg: starSvg },
  phone_android: { svg: phoneAndroidSvg },
  email_outline: { svg: emailOutlineSvg },
  lock_outline: { svg: lockOutlineSvg },
  verified_user_outline: { svg: verifiedUserOutlineSvg },
  visibility: { svg: visibilitySvg },
  visibility_off: { svg: visibilityOffSvg },
  edit: { svg: editSvg },
  photo_camera: { svg: photoCameraSvg },
  photo_library: { svg: photoLibrarySvg },
  add_a_photo: { svg: addAPhotoSvg },
  send: { svg: sendSvg, mirrored: true },
  whatsapp: { svg: whatsappSvg },
} satisfies Record<string, IconEntry>;

/**
 * The union of the literal keys above, so it follows the table without a second list. IconName
 * widens it with any string to admit icons an app registers, so removing or renaming a key here is
 * not a compile error where an IconName is expected: AppIcon then logs a warning and renders
 * nothing.
 */
export type CoreIconName = keyof typeof coreIcons;
