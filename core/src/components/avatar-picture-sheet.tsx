/*
 * Shows a bottom sheet of picture actions and hands the tapped one back to the caller as a
 * promise. The opener passes canRemove into the sheet, each row closes the sheet through nav.back
 * with its own choice, and that value becomes the promise's result. The sheet holds no state and
 * performs none of the actions itself, so acting on the answer is left to the caller.
 */
import { nav } from '../framework';
import { AppIcon, type IconName } from '../icons';
import type { ImageSource } from '../platform';
import './shared-components.css';

export type AvatarSheetChoice = ImageSource | 'remove';

export interface AvatarPictureSheetProps {
  /**
   * When false the delete row is left out, so the rows cannot answer 'remove'.
   */
  canRemove: boolean;
}

function SheetRow({
  icon,
  text,
  choice,
  danger = false,
}: {
  icon: IconName;
  text: string;
  choice: AvatarSheetChoice;
  danger?: boolean;
}) {
  // The typed choice keeps the value given to nav.back in step with the type the opener promises.
  return (
    <button
      type="button"
      className={`avatar-sheet__row${danger ? ' avatar-sheet__row--danger' : ''}`}
      onClick={() => nav.back(choice)}
    >
      <AppIcon name={icon} size={24} className="avatar-sheet__icon" />
      <span>{text}</span>
    </button>
  );
}

// The sheet's texts are fixed Arabic and show so in both languages.
export function AvatarPictureSheet({ canRemove }: AvatarPictureSheetProps) {
  return (
    <div className="avatar-sheet" role="group" aria-labelledby="avatar-sheet-title">
      <span className="avatar-sheet__handle" aria-hidden="true" />
      <h2 id="avatar-sheet-title" className="avatar-sheet__title">
        تعديل الصورة الشخصية
      </h2>
      <SheetRow icon="photo_camera" text="التقاط صورة بالكاميرا" choice="camera" />
      <SheetRow icon="photo_library" text="اختيار من المعرض" choice="gallery" />
      {canRemove ? <SheetRow icon="delete" text="حذف الصورة الحالية" choice="remove" danger /> : null}
    </div>
  );
}

/** Opens the picture sheet and answers what was chosen, or undefined when it was dismissed. */
export function openAvatarPictureSheet(canRemove: boolean): Promise<AvatarSheetChoice | undefined> {
  return nav.openBottomSheet<AvatarSheetChoice>(() => <AvatarPictureSheet canRemove={canRemove} />, {
    name: 'avatar_picture_sheet',
  });
}
