/*
 * Binds each abstract platform service, used as the injection token, to the class that serves it.
 * The platform is asked once per call, and the answer picks the dialogs and the device store
 * beneath the credential store; the other entries name the same class either way. Callers depend
 * on the abstract classes alone, so an implementation can be swapped here without touching them.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle } from './app-lifecycle';
import { AppReload } from './app-reload';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorDevicePlatform } from './capacitor-device-platform';
import { CapacitorHardwareBackButton } from './capacitor-hardware-back-button';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { CapacitorPushRegistration } from './capacitor-push-registration';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { CredentialStore } from './credential-store';
import { DevicePlatform } from './device-platform';
import { Dialogs } from './dialogs';
import { HardwareBackButton } from './hardware-back-button';
import { InAppBrowser } from './in-app-browser';
import { KeyValueStore } from './key-value-store';
import { KeyboardPort } from './keyboard';
import { NativeCredentialStore } from './native-credential-store';
import { NativeDialogs } from './native-dialogs';
import { PreferencesKeyValueStore } from './preferences-key-value-store';
import { PushRegistration } from './push-registration';
import { RememberedCredentialStore } from './remembered-credential-store';
import { StatusBarPort } from './status-bar';
import { WebCredentialStore } from './web-credential-store';
import { WebDialogs } from './web-dialogs';
import { WindowAppReload } from './window-app-reload';

/** The platform services: Capacitor plug-ins on a phone, browser stand-ins on the web. */
export function providePlatform(): EnvironmentProviders {
  // Read while the provider list is built, because `useClass` for the dialogs needs its value at
  // once; the credential factory captures the same answer and uses it later.
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: DevicePlatform, useClass: CapacitorDevicePlatform },
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    {
      provide: RememberedCredentialStore,
      // Built by a factory because the constructor takes the device store as an argument. The
      // `CredentialStore` entry below is an alias made with `useExisting`, so both tokens give one
      // instance. With `useClass` there would be two, each with its own in-memory values, and
      // calling `remember()` on one would not affect secrets written through the other.
      useFactory: () =>
        new RememberedCredentialStore(
          native ? new NativeCredentialStore() : new WebCredentialStore(),
        ),
    },
    { provide: CredentialStore, useExisting: RememberedCredentialStore },
    { provide: Dialogs, useClass: native ? NativeDialogs : WebDialogs },
    { provide: InAppBrowser, useClass: CapacitorInAppBrowser },
    { provide: PushRegistration, useClass: CapacitorPushRegistration },
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: KeyboardPort, useClass: CapacitorKeyboard },
    { provide: HardwareBackButton, useClass: CapacitorHardwareBackButton },
    { provide: AppReload, useClass: WindowAppReload },
    { provide: AppLifecycle, useFactory: () => new CapacitorAppLifecycle() },
  ]);
}
