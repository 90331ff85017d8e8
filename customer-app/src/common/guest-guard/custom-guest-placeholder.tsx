import { nav } from '@qorvel/core';

import { GuestPlaceholderContent } from './guest-placeholder-content';
import { GuestSheet } from './guest-sheet';
import './custom-guest-placeholder.css';

export interface CustomGuestPlaceholderProps {
  /** Full-page use: centred in a bouncing scroll view. Sheet use: the bare content. */
  centered: boolean;
}

/** What a guest sees in place of an account-only feature. */
export function CustomGuestPlaceholder({ centered }: CustomGuestPlaceholderProps) {
  if (!centered) return <GuestPlaceholderContent />;
  return (
    <div className="guest-placeholder-page">
      <GuestPlaceholderContent />
    </div>
  );
}

/** Opens the guest sheet; dismissed by dragging it down or tapping outside. */
CustomGuestPlaceholder.showGuestBottomSheet = function showGuestBottomSheet(): Promise<void> {
  return nav
    .openBottomSheet(() => <GuestSheet />, {
      isDismissible: true,
      enableDrag: true,
      isScrollControlled: true,
    })
    .then(() => undefined);
};
