import { Directive, type DoCheck, TemplateRef, ViewContainerRef, inject } from '@angular/core';

import { User } from '../user/user';

/** Inserts or removes its element as a condition changes, fading it in when it appears. */
@Directive()
abstract class ConditionalElement implements DoCheck {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  protected readonly user = inject(User);
  private shown = false;

  protected abstract condition(): boolean;

  ngDoCheck(): void {
    const wanted = this.condition();
    if (wanted === this.shown) return;
    this.shown = wanted;
    if (!wanted) {
      this.container.clear();
      return;
    }
    const view = this.container.createEmbeddedView(this.template);
    for (const node of view.rootNodes) {
      if (node instanceof HTMLElement && typeof node.animate === 'function') {
        node.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'ease-out' });
      }
    }
  }
}

/** `*multiLocationOnly`: the element exists only while the person has locations to choose. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the name screens use for it
  selector: '[multiLocationOnly]',
})
export class MultiLocationOnly extends ConditionalElement {
  protected condition(): boolean {
    return this.user.hasMultipleLocations();
  }
}

/** `*noCurrentLocation`: the element exists only while no location is selected. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the name screens use for it
  selector: '[noCurrentLocation]',
})
export class NoCurrentLocation extends ConditionalElement {
  protected condition(): boolean {
    return this.user.getCurrentLocation() === null;
  }
}
