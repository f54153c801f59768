/** Reloads the whole application (after the cloud environment changes). */
export abstract class AppReload {
  abstract reload(): void;
}
