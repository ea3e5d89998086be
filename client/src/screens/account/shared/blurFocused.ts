/** Hides the on-screen keyboard by letting go of the focused field. */
export function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
