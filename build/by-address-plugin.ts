// Build step: a module becomes a file of its own at a fixed address (see by-address.ts).
import type { Plugin } from "vite";

export function fixedAddressChunk(moduleFile: string, fileName: string): Plugin {
  return {
    name: `velmora-fixed-address:${fileName}`,
    apply: "build",
    buildStart() {
      this.emitFile({
        type: "chunk",
        id: moduleFile,
        fileName,
        // Loaded by address and read by name: its exports keep their names.
        preserveSignature: "strict",
      });
    },
  };
}
