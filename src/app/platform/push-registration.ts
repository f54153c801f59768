export abstract class PushRegistration {
  /** Push exists only on a native platform. */
  abstract isAvailable(): boolean;
  /**
   * Whether this build can register at all. An Android build without its Firebase settings would
   * crash inside the plug-in on registering, beyond the reach of any error handling here.
   */
  abstract isConfigured(): Promise<boolean>;
  /** Asks the platform for permission and registers; resolves with the device token. */
  abstract register(): Promise<string>;
  /** Calls `handler` with the data of each notification received while the app runs. */
  abstract onNotification(handler: (data: unknown) => void): Promise<void>;
}
