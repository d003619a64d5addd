import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { resolve } from "node:path";

const here = import.meta.dirname;

/**
 * The origins the built pages may call and load pictures from besides their own: the back end. A host
 * that knows its back end sets `VANTRO_CSP_BACKEND_ORIGINS` (space-separated origins) at build time;
 * the default allows any TLS back end and a plaintext one on loopback (internal test set-ups).
 */
export function backendOrigins(): string {
  const given = process.env["VANTRO_CSP_BACKEND_ORIGINS"]?.trim();
  return given !== undefined && given !== "" ? given : "https: http://127.0.0.1:* http://localhost:*";
}

/** The content security policy of the built pages (`frame-ancestors` only works as a header: README). */
export function contentSecurityPolicy(backend = backendOrigins()): string {
  const images = [...new Set(["'self'", "data:", "https:", ...backend.split(/\s+/)])].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${images}`,
    "font-src 'self' data:",
    `connect-src ${backend}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/** Writes the policy into every built page, as the first element of its head. */
function policyMeta(): Plugin {
  return {
    name: "vantro-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => ({
        html,
        tags: [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy() },
            injectTo: "head-prepend",
          },
        ],
      }),
    },
  };
}

/**
 * The toast library writes its styles into a <style> element when it loads, which a policy without
 * inline styles refuses; the app loads the library's own style sheet instead.
 */
function toastStylesAsSheet(): Plugin {
  return {
    name: "vantro-toast-styles-as-sheet",
    apply: "build",
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]sonner[\\/]dist[\\/]index\.mjs$/.test(id)) return null;
      const call = /^__insertCSS\(/m;
      if (!call.test(code)) this.error("the toast library no longer injects its styles as expected");
      return { code: code.replace(call, "void ("), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), policyMeta(), toastStylesAsSheet()],
  resolve: {
    // The dialog's scroll lock writes a <style> element through this library; ours adopts a style sheet.
    alias: [
      {
        find: /^react-style-singleton$/,
        replacement: resolve(here, "src/style-policy/style-singleton.ts"),
      },
    ],
  },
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
