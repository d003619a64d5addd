/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: [
      "packages/*/src/**/*.test.{ts,tsx}",
      "tools/*/src/**/*.test.{ts,tsx}",
      "bench/src/**/*.test.ts",
      "scripts/*.test.ts",
    ],
    setupFiles: ["./scripts/vitest-setup.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
    // A full parallel run loads the machine; lazily imported screens then take seconds to transform.
    testTimeout: 15_000,
  },
});
