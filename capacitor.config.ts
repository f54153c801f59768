// Native project settings. The Capacitor command-line tool needs Node 22 and is not a dependency,
// so this is a plain object of the shape it reads: `npx @capacitor/cli@8 add android` (Node 22).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.example.varlo',
  appName: 'Varlo',
  webDir: 'www',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
