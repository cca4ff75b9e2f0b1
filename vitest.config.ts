import { defineConfig } from "vitest/config";

// Unit tests run in Node; files that need a DOM opt in with `// @vitest-environment happy-dom`.
export default defineConfig({
  define: {
    __CONTENT_API_HOST__: JSON.stringify("api.test.local"),
    __CONTENT_API_KEY__: JSON.stringify("0123456789abcdef0123456789abcdef"),
  },
  test: {
    include: ["**/*.test.ts"],
    exclude: ["node_modules/**", "dist/**", "tests/browser/**"],
    environment: "node",
    // Builds, picture renders and spawned services share the machine's cores with every other
    // file: a slow machine makes them slow, not wrong.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
