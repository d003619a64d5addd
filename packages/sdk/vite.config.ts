import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { resolve } from "node:path";

const here = import.meta.dirname;

export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    rollupOptions: {
      // Our package and folder index files only re-export: treating them as free of side effects lets
      // the bundler keep lazily loaded screens out of the shared first-paint chunk.
      treeshake: {
        moduleSideEffects: (id) =>
          !/\/packages\/[a-z-]+\/src\/(index|exports\/[a-z-]+|[a-z-]+\/index)\.ts$/.test(id),
      },
      input: {
        index: resolve(here, "index.html"),
        developer: resolve(here, "developer.html"),
      },
    },
  },
});
