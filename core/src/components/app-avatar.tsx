import { useEffect, useState, type CSSProperties } from 'react';
import { AppIcon } from '../icons';
import type { ImageSource } from '../platform';
import { openAvatarPictureSheet } from './avatar-picture-sheet';
import './shared-components.css';

export interface AppAvatarProps {
  /** The picture on the server; empty for none. */
  imageUrl?: string | null;
  /** A picture just chosen on the device, shown before it is uploaded. */
  localImage?: Blob | null;
  /** Shows the badge that opens the picture sheet. */
  editable?: boolean;
  /** The user removed the current picture (only counts while editable). */
  isRemoved?: boolean;
  radius?: number;
  onRemove?: () => void;
  onPick?: (source: ImageSource) => void;
}

/** A URL for a local picture, released when the picture changes or the avatar leaves the screen. */
function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return undefined;
    }
    const created = URL.createObjectURL(blob);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [blob]);
  return url;
}

export function AppAvatar({
  imageUrl,
  localImage,
  editable = false,
  isRemoved = false,
  radius = 50,
  onRemove,
  onPick,
}: AppAvatarProps) {
  const localUrl = useObjectUrl(localImage);
  const remoteUrl = imageUrl ? imageUrl : null;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  let source: string | null = null;
  if (!(editable && isRemoved)) source = localImage ? localUrl : remoteUrl;
  const shown = source !== null && source !== failedUrl;

  const openSheet = async () => {
    const canRemove = Boolean(localImage) || (Boolean(imageUrl) && !isRemoved);
    const choice = await openAvatarPictureSheet(canRemove);
    if (choice === 'remove') onRemove?.();
    else if (choice) onPick?.(choice);
  };

  const style = { '--avatar-radius': `${radius}px` } as CSSProperties;
  return (
    <div className="app-avatar" style={style}>
      <div className="app-avatar__circle">
        {shown ? (
          <img
            className="app-avatar__image"
            src={source ?? undefined}
            alt=""
            onError={() => setFailedUrl(source)}
          />
        ) : (
          <AppIcon name="person" size={radius * 1.1} className="app-avatar__placeholder" />
        )}
      </div>
      {editable ? (
        <button
          type="button"
          className="app-avatar__badge"
          aria-haspopup="dialog"
          // The picture sheet's texts are Arabic in both languages, and so is the badge's name.
          lang="ar"
          aria-label="تعديل الصورة الشخصية"
          onClick={() => void openSheet()}
        >
          <AppIcon name={shown ? 'edit' : 'add_a_photo'} size={18} />
        </button>
      ) : null}
    </div>
  );
}
