import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** The overlays that hide the app's root from assistive technology while they are shown. */
const LOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
];

/**
 * Exposes the root outlet again once the last overlay has gone. The framework decides this when
 * each overlay starts to close; an overlay that opens while another is still closing (a quick
 * "Add" right after a choice list) leaves the root hidden for good, and no screen reader or
 * search by role finds anything on it.
 */
@Directive({ selector: '[varloRootExposure]' })
export class RootExposureDirective {
  private readonly root = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  constructor() {
    // The closing overlay leaves the page only after its event has run.
    const check = () => setTimeout(() => this.exposeWhenClear());
    for (const name of DISMISS_EVENTS) this.document.addEventListener(name, check);
    inject(DestroyRef).onDestroy(() => {
      for (const name of DISMISS_EVENTS) this.document.removeEventListener(name, check);
    });
  }

  private exposeWhenClear(): void {
    const open = Array.from(this.document.querySelectorAll(LOCKING_OVERLAYS)).some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (open) return;
    this.root.removeAttribute('aria-hidden');
    this.document.body.classList.remove('backdrop-no-scroll');
  }
}
