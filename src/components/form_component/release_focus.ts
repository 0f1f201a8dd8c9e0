/** Sheets, menus, pickers and dialogs open with the keyboard closed: the focus leaves whatever field held it. */
export function releaseFocus(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
