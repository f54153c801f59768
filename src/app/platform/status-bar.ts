/** The phone's status bar; absent on the web. */
export abstract class StatusBarPort {
  abstract isAvailable(): boolean;
  /** Light text on the given background colour. */
  abstract setLightContent(backgroundColor: string): Promise<void>;
}
