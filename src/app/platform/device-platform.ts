/** What the application runs on. */
export abstract class DevicePlatform {
  abstract isNative(): boolean;
  abstract isAndroid(): boolean;
  abstract isIos(): boolean;
}
