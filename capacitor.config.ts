// Native project settings, read by the Capacitor command-line tool (`npm run native:sync`). The tool
// runs under Node 22 through npx and is not a dependency, so this is a plain object of the shape it
// reads.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const brandBlue = '#001d68';

const config: CapacitorConfig = {
  appId: 'com.example.varlo',
  appName: 'Varlo',
  webDir: 'www',
  plugins: {
    // Light text on the brand blue of the top bar; on Android 16 the bar is edge-to-edge and the
    // top bar's own colour shows through.
    StatusBar: { style: 'DARK', backgroundColor: brandBlue, overlaysWebView: false },
    // The web view shrinks above the keyboard, also with the edge-to-edge status bar on Android.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    // Shown in the foreground too: `banner` and `list` are iOS's newer names for `alert`, which
    // Android still reads.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert', 'banner', 'list'] },
  },
};

export default config;
