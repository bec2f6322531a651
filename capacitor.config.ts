import type { CapacitorConfig } from '@capacitor/cli';

/** The dark palette's page colour, shown before the web view has painted anything. */
const PAGE_DARK = '#0B1220';

const config: CapacitorConfig = {
  appId: 'app.tabletrail',
  appName: 'TableTrail',
  webDir: 'dist/tabletrail/browser',
  backgroundColor: PAGE_DARK,
  plugins: {
    SplashScreen: {
      // The root component hides it once start-up has ended, whether it worked or failed.
      launchAutoHide: false,
      backgroundColor: PAGE_DARK,
      showSpinner: false,
    },
    StatusBar: {
      // The settings service colours the bar and picks its style from the theme, which only
      // shows when the bar sits above the page; until then it matches the default dark look.
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: PAGE_DARK,
    },
    CapacitorSQLite: {
      // Out of the Documents folder, which iOS shows to the learner in the Files app.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      // The progress database is opened without encryption; Android would otherwise set up
      // SQLCipher's key store for it.
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
