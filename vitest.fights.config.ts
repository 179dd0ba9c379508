import { defineConfig } from "vitest/config";

// The long fight runs: the bulk command's own tests and thousands of seeded fights, apart from `npm test`
// so they do not crowd the other suites; `.ci/run` runs them too.
export default defineConfig({
  test: {
    include: ["tests/heavy/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: false,
    testTimeout: 900000,
  },
});
