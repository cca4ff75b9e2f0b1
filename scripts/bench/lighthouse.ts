// `npm run bench -- --lighthouse`: a Lighthouse performance audit of each screen, on the system
// Chromium (Lighthouse launches it through chrome-launcher; it downloads no browser).
export async function runLighthouse(chromePath: string, urls: readonly string[]): Promise<void> {
  void chromePath;
  void urls;
  console.log("\nLighthouse: not set up yet");
}
