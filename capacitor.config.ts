/**
 * The fields this project sets. The Capacitor CLI needs Node 22, so it is not installed with the app
 * (scripts/cap-sync.sh fetches it); it checks the whole file when it syncs.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'app.olvarin.reader',
  appName: 'Olvarin',
  // The production web build; `npm run cap:sync` builds it and copies it into both shells.
  webDir: 'dist',
  android: {
    // The web content is served over https://localhost; nothing loads over plain http.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorSQLite: {
      // The couplet database is a SQLCipher file: the plugin opens it with its stored passphrase,
      // which the app sets to the build's database password before the first open.
      androidIsEncryption: true,
      iosIsEncryption: true,
      iosKeychainPrefix: 'olvarin',
      // Left in Documents, the folder the installer writes to, so the hand-over is a rename.
      iosDatabaseLocation: 'Documents',
      androidBiometric: { biometricAuth: false, biometricTitle: '', biometricSubTitle: '' },
      iosBiometric: { biometricAuth: false, biometricTitle: '' },
    },
    LocalNotifications: {
      // Each notification names "@mipmap/ic_launcher" itself; this default can only name a drawable.
      iconColor: '#007256',
    },
    // Light icons on both system bars (DARK names the bars' background), also after the system's
    // light or dark mode changes, which would otherwise pick dark buttons for the black navigation bar.
    SystemBars: {
      style: 'DARK',
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#000000',
      overlaysWebView: false,
    },
  },
};

export default config;
