/** Takes the focus from the field that has it, so the on-screen keyboard closes. */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
