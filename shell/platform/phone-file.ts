// Where the build puts the phone's side of the platform: a file of its own, loaded by address
// inside the phone app only, so that no screen's code carries the plugins or a loader for them.
export const phonePlatformFile = "assets/phone-platform.js";
