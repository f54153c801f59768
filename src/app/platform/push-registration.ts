export abstract class PushRegistration {
  /** Push exists only on a native platform. */
  abstract isAvailable(): boolean;
  /** Asks the platform for permission and registers; resolves with the device token. */
  abstract register(senderId: string): Promise<string>;
}
