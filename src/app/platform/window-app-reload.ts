/*
 * Reloads the current page, which starts the web app afresh.
 */
import { AppReload } from './app-reload';

export class WindowAppReload extends AppReload {
  reload(): void {
    window.location.reload();
  }
}
