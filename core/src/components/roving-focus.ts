import { type KeyboardEvent } from 'react';

/**
 * The arrow keys of a radio group or a tab list: Left/Right (mirrored right to left) and Up/Down move
 * to the previous or next option, round the ends, Home and End to the first and last. The option is
 * chosen (`select`) and focused; other keys are left alone. Options are the group's children with
 * the role of the one that has the focus.
 */
export function onRovingKeyDown(
  event: KeyboardEvent<HTMLElement>,
  current: number,
  count: number,
  select: (index: number) => void,
): void {
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const step: Record<string, number> = {
    ArrowRight: rtl ? -1 : 1,
    ArrowLeft: rtl ? 1 : -1,
    ArrowDown: 1,
    ArrowUp: -1,
  };
  let next: number;
  if (event.key in step) next = (current + step[event.key] + count) % count;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = count - 1;
  else return;
  event.preventDefault();
  const role = (event.target as HTMLElement).getAttribute('role');
  const options = [...event.currentTarget.querySelectorAll<HTMLElement>(`[role="${role}"]`)];
  options[next]?.focus();
  if (next !== current) select(next);
}
