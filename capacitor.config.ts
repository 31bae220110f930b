// Capacitor reads this when the Android project is synced (see README, "Android build").
interface CapacitorConfigShape {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https'; cleartext: boolean; allowNavigation: string[] };
}

const config: CapacitorConfigShape = {
  appId: 'app.pitchora.hd',
  appName: 'Pitchora HD',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false, allowNavigation: [] },
};

export default config;
