import { Injectable, Injector, inject } from '@angular/core';

/**
 * The one loading overlay of the application. A long operation started by a tap shows it; the
 * screen that finishes the road hides it. Showing twice keeps one overlay; hiding before the
 * overlay has appeared still removes it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly injector = inject(Injector);
  private current: Promise<HTMLIonLoadingElement> | null = null;

  get showing(): boolean {
    return this.current !== null;
  }

  show(): void {
    // The overlay loads with its first showing, not with the first screen.
    this.current ??= import('@ionic/angular/loading-controller')
      .then((module) =>
        this.injector
          .get(module.LoadingController)
          .create({ spinner: 'crescent', cssClass: 'varlo-loading' }),
      )
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      });
  }

  async hide(): Promise<void> {
    const pending = this.current;
    this.current = null;
    if (pending) await (await pending).dismiss();
  }
}
