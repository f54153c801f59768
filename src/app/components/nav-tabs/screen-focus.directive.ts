import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, inject } from '@angular/core';
import { focusEnteredScreen } from './screen-focus';

/**
 * On the root outlet: each screen that comes into view after the first takes the focus to its
 * heading. Ionic sends its enter event to the page alone, without bubbling, so it is caught on its
 * way down.
 */
@Directive({ selector: '[varloScreenFocus]' })
export class ScreenFocusDirective {
  private readonly document = inject(DOCUMENT);
  private entered = 0;

  constructor() {
    const entered = (event: Event) => {
      if (this.entered++ > 0) focusEnteredScreen(event.target, this.document);
    };
    this.document.addEventListener('ionViewDidEnter', entered, { capture: true });
    inject(DestroyRef).onDestroy(() =>
      this.document.removeEventListener('ionViewDidEnter', entered, { capture: true }),
    );
  }
}
