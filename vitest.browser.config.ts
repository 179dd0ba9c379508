import { defineConfig } from "vitest/config";

// Browser tests drive Debian's Chromium against the built page served by the stand-in.
export default defineConfig({
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
