/*
 * Configures Vitest to run tests in Node with a fixed, host-independent time zone.
 */
import { defineConfig } from "vitest/config";

/**
 * A `.test.tsx` file outside `src` is not collected, and tests get no DOM by default.
 */
export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    environment: "node",
    env: { TZ: "Asia/Singapore" },
  },
});
