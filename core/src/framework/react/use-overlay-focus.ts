import { type RefObject, useEffect } from 'react';

// The element that last held the focus. Opening an overlay makes the page under it inert in the same
// commit, which takes the focus from the opener before any effect of the overlay runs, so the opener
// is remembered from here.
let lastFocused: HTMLElement | null = null;
let tracking = false;

function trackFocus(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

/**
 * Moves the focus into an overlay's box when it opens, and back to the control that opened it when it
 * goes. Focus given back while the page is still inert does not take, so it is tried again on the next
 * frames until the page is live (or the opener is gone).
 */
export function useOverlayFocus(box: RefObject<HTMLElement | null>): void {
  trackFocus();
  useEffect(() => {
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (!opener) return;
      let tries = 0;
      const giveBack = () => {
        if (!opener.isConnected || tries++ > 30) return;
        opener.focus({ preventScroll: true });
        if (document.activeElement !== opener) requestAnimationFrame(giveBack);
      };
      giveBack();
    };
  }, [box]);
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `layer` that Tab reaches, in order. */
export function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}
