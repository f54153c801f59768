/** The phone's own back control (Android); absent on the web and on iOS. */
export abstract class HardwareBackButton {
  abstract isAvailable(): boolean;
  /** Calls `handler` on every press instead of the web view's own going back; gives the stop. */
  abstract onPress(handler: () => void): () => void;
  /** Leaves the app, as back on the first screen does on Android. */
  abstract exitApp(): Promise<void>;
}
