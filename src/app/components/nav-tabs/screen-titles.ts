import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';

export const APP_NAME = 'Varlo';

/** "Feed – Varlo": the screen's own name first, so a screen reader and the app switcher say it. */
export function screenTitle(screen: string | undefined): string {
  return screen ? `${screen} – ${APP_NAME}` : APP_NAME;
}

/** Gives the document the title of the screen in view, from the route's own `title`. */
@Injectable()
export class ScreenTitles extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(screenTitle(this.buildTitle(snapshot)));
  }
}
