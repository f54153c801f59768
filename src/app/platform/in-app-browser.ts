/**
 * Asks for a URL to be opened and reports nothing beyond completion.
 */
export abstract class InAppBrowser {
  abstract open(url: string): Promise<void>;
}
