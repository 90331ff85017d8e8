/*
 * Draws an announcement as a modal with a title, an optional picture, a body and one or two
 * buttons, and opens it through nav. The buttons only call the callbacks they are given; the
 * component does not close itself, so whoever passes onClose and onExplore has to take the dialog
 * down.
 */
import { useState } from 'react';

import { nav, tr } from '../../framework';
import { AppIcon, registerIcons } from '../../icons';
import { type AnnouncementModel } from '../../models/announcement-model';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign-fill.svg?raw';
import './announcement-dialog.css';

registerIcons({ campaign: { svg: campaignSvg } });

export interface AnnouncementDialogProps {
  announcement: AnnouncementModel;
  onClose: () => void;
  onExplore: () => void;
}

function AnnouncementImage({ url }: { url: string }) {
  // Once set, this removes the image element, so a broken picture leaves no placeholder in the
  // dialog.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="announcement-dialog__image"
      src={url}
      alt=""
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

export function AnnouncementDialog({ announcement, onClose, onExplore }: AnnouncementDialogProps) {
  // A missing URL and an empty one are treated alike: no image element is created, so no request
  // is made.
  const imageUrl = announcement.imageUrl ?? '';
  return (
    <div className="announcement-dialog" role="alertdialog" aria-modal="true" aria-label={announcement.title}>
      <AppIcon name="campaign" size={50} color="#FF5F00" />
      <h2 className="announcement-dialog__title">{announcement.title}</h2>
      {imageUrl !== '' ? <AnnouncementImage url={imageUrl} /> : null}
      <p className="announcement-dialog__body">{announcement.body}</p>
      <div className="announcement-dialog__buttons">
        <button type="button" onClick={onClose}>
          {tr('close')}
        </button>
        {announcement.hasAction ? (
          <button type="button" onClick={onExplore}>
            {tr('explore_now_btn')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Neither an outside tap nor back closes it: only its own buttons. */
export function showAnnouncementDialog(props: AnnouncementDialogProps): Promise<void> {
  // The result of the dialog is dropped, so callers learn that it closed but not which button was
  // used.
  return nav
    .openDialog(() => <AnnouncementDialog {...props} />, { barrierDismissible: false })
    .then(() => undefined);
}
