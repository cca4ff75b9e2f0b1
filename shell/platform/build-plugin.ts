// Build step: the phone's side of the platform becomes a file of its own at a fixed address.
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { phonePlatformFile } from "./phone-file.ts";

export function phonePlatformChunk(): Plugin {
  return {
    name: "velmora-phone-platform",
    apply: "build",
    buildStart() {
      this.emitFile({
        type: "chunk",
        id: resolve(import.meta.dirname, "native.ts"),
        fileName: phonePlatformFile,
        // Loaded by address and read by name: its exports keep their names.
        preserveSignature: "strict",
      });
    },
  };
}
