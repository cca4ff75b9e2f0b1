// The phone app's package: what the Android project is generated and synced from
// (`npm run android:sync`). The web root is the build in dist/.
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from "@capacitor/cli";

/** The app's dark blue, behind the web view. The launch splash is MainActivity's own. */
const darkBlue = "#1b2f69";

const config: CapacitorConfig = {
  appId: "com.velmoraracing.app",
  appName: "VelmoraRacing",
  webDir: "dist",
  backgroundColor: darkBlue,
  zoomEnabled: false,
  // The documents' own origin in the web view: https://localhost.
  server: { androidScheme: "https" },
  android: {
    // Content pictures come from the content API over plain http, into a web view whose own
    // origin is https; the documents' content security policy still keeps scripts to the app.
    allowMixedContent: true,
    // The status bar lies over the web view: no margins added for it (MainActivity keeps the web
    // view above the navigation bar where the phone draws edge to edge).
    adjustMarginsForEdgeToEdge: "disable",
    // Web view debugging (chrome://inspect) follows the build: on in debug builds, off in release.
  },
  plugins: {
    // The content API's requests go through the phone's own HTTP client: no mixed-content block
    // for a plain-http content API, no CORS.
    CapacitorHttp: { enabled: true },
    StatusBar: { overlaysWebView: true, style: "DARK" },
  },
};

export default config;
