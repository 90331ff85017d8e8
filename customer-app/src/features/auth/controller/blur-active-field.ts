/** Removes keyboard focus, so the phone's keyboard closes before a request starts. */
export function blurActiveField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
