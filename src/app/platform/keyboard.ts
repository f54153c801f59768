/** The native keyboard; absent on the web. */
export abstract class KeyboardPort {
  abstract isAvailable(): boolean;
  /** Keeps the accessory bar above the keyboard visible. */
  abstract showAccessoryBar(): Promise<void>;
  /** Lets the keyboard scroll the view to the focused field. */
  abstract enableScroll(): Promise<void>;
}
