import { defineConfig } from "vitest/config";

// Set-top-box browsers are old: keep the output conservative.
export default defineConfig({
  root: ".",
  publicDir: false,
  build: {
    target: "es2015",
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
  test: {
    include: ["src/**/*.test.ts", "services/**/*.test.ts", "tests/**/*.test.ts"],
    exclude: ["tests/browser/**", "tests/heavy/**", "node_modules/**"],
    environment: "node",
    pool: "forks",
    testTimeout: 120000,
  },
});
