import { type RefObject, useId, useLayoutEffect } from 'react';

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Names a dialog or sheet by the first heading inside it (its title) unless it was given a label, so
 * a screen reader announces what the dialog is about. Follows the content as it changes.
 */
export function useHeadingLabel(box: RefObject<HTMLElement | null>, label: string | undefined): void {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || label) return undefined;
    const link = () => {
      const heading = element.querySelector<HTMLElement>(headings);
      if (!heading) {
        element.removeAttribute('aria-labelledby');
        return;
      }
      if (!heading.id) heading.id = `${fallbackId}title`;
      if (element.getAttribute('aria-labelledby') !== heading.id) {
        element.setAttribute('aria-labelledby', heading.id);
      }
    };
    link();
    if (typeof MutationObserver === 'undefined') return undefined;
    const observer = new MutationObserver(link);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [box, label, fallbackId]);
}
