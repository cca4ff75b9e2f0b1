// @vitest-environment happy-dom
import { vi } from "vitest";
import { generatedAnswersKeepScreenSound } from "./property.ts";

// The 500 ms busy wait is the screen's rule, not what is tested here.
vi.mock("../../shell/api.ts", async (original) => ({
  ...(await original<typeof import("../../shell/api.ts")>()),
  waitBeforeRequest: async () => undefined,
}));

generatedAnswersKeepScreenSound("gallery_detail");
