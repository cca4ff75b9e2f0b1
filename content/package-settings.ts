// How the app is packaged for phones; read by the native packaging when it is added.
export const packageSettings = {
  displayName: "VelmoraRacing",
  description: "Velmora racing team official app.",
  version: "1.0.0",
  orientation: "portrait",
  targetDevices: "smartphones",
  fullScreen: false,
  statusBar: { overlaysWebView: true, style: "light-content" },
  overscroll: false,
  splashScreen: { spinner: true, autoHide: true },
  keepRunningInBackground: true,
  outsideAddressesOpenOutside: true,
  networkAccess: "*",
  icons: [
    { density: "ldpi", size: 36, file: "res/icon/android/icon-36-ldpi.png" },
    { density: "mdpi", size: 48, file: "res/icon/android/icon-48-mdpi.png" },
    { density: "hdpi", size: 72, file: "res/icon/android/icon-72-hdpi.png" },
    { density: "xhdpi", size: 96, file: "res/icon/android/icon-96-xhdpi.png" },
  ],
  splashPictures: [
    { density: "ldpi", file: "res/screen/android/screen-ldpi-portrait.png" },
    { density: "mdpi", file: "res/screen/android/screen-mdpi-portrait.png" },
    { density: "hdpi", file: "res/screen/android/screen-hdpi-portrait.png" },
    { density: "xhdpi", file: "res/screen/android/screen-xhdpi-portrait.png" },
  ],
} as const;
