import { GuestPlaceholderContent } from './guest-placeholder-content';
import './guest-sheet.css';

/** The sheet's panel: a grab handle over the placeholder, scrollable when the screen is short. */
export function GuestSheet() {
  return (
    <div className="guest-sheet">
      <div className="guest-sheet__handle" aria-hidden="true" />
      <div className="guest-sheet__scroll">
        <GuestPlaceholderContent />
      </div>
    </div>
  );
}
