import { DOCUMENT, Injectable, inject } from '@angular/core';

export interface OpenOverlay extends Element {
  /** False for overlays the user may not close, such as the loading overlay. */
  readonly backdropDismiss: boolean;
  dismiss(data: undefined, role: string): Promise<boolean>;
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * The pop-up in front of all others, if any: the last one presented, read from the page as the
 * screen framework's own back handling does, so that no overlay code joins the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class TopOverlay {
  private readonly document = inject(DOCUMENT);

  find(): OpenOverlay | undefined {
    return [...this.document.querySelectorAll<OpenOverlay>(OVERLAYS)]
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .at(-1);
  }
}
