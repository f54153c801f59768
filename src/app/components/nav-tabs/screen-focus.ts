/**
 * Moves the focus to the heading of a screen that has just come into view, so a screen reader
 * starts reading the new screen at its top instead of staying on the control that left the old
 * one. The first screen of a start keeps the browser's own focus.
 */
export function focusEnteredScreen(page: EventTarget | null, document: Document): void {
  if (!(page instanceof HTMLElement)) return;
  const active = document.activeElement;
  // A screen that came into view under an open field or overlay leaves the focus where it is.
  if (active && active !== document.body && page.contains(active)) return;
  // A tab frame holds the headings of its hidden tabs too: take the one in view.
  const heading = [...page.querySelectorAll<HTMLElement>('ion-header ion-title, h1')].find(
    (element) => element.checkVisibility?.() ?? true,
  );
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
