/**
 * While the drawer is open the rest of the frame is inert, so neither Tab nor a screen reader
 * reaches the page behind it; on close the focus goes back to what opened it (the menu button),
 * unless it has already moved on (to a page an entry opened).
 */
export function holdFocusInDrawer(layer: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const others = [...(layer.parentElement?.children ?? [])].filter((element): element is HTMLElement => element !== layer && element instanceof HTMLElement && !element.inert);
  for (const element of others) element.inert = true;
  return () => {
    for (const element of others) element.inert = false;
    const focus = document.activeElement;
    if (focus === null || focus === document.body || layer.contains(focus)) opener?.focus();
  };
}

/** Tab and Shift+Tab go round the drawer's controls instead of leaving it at either end. */
export function wrapTab(event: KeyboardEvent, panel: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const controls = [...panel.querySelectorAll<HTMLElement>('button, a[href], [tabindex]:not([tabindex="-1"])')];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !panel.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
