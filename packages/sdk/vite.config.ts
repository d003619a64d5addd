import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { basename, resolve } from "node:path";
import { compileHints } from "./src/compile-hints";

const here = import.meta.dirname;

/** Plaintext back ends on this machine: the developer back end and the browser tests' set-up. */
export const LOOPBACK_ORIGINS = "http://127.0.0.1:* http://localhost:*";

/**
 * The origins the built pages may call and load pictures from besides their own: the back end. A host
 * that knows its back end sets `VANTRO_CSP_BACKEND_ORIGINS` (space-separated origins) at build time;
 * the default allows any TLS back end.
 */
export function backendOrigins(): string {
  const given = process.env["VANTRO_CSP_BACKEND_ORIGINS"]?.trim();
  return given !== undefined && given !== "" ? given : "https:";
}

/**
 * Whether the embedded page also allows a plaintext back end on loopback: only when the build asks
 * with `VANTRO_CSP_LOOPBACK=1` (the browser tests' build). The developer page always does.
 */
export function loopbackAsked(): boolean {
  return process.env["VANTRO_CSP_LOOPBACK"] === "1";
}

/** The content security policy of the built pages (`frame-ancestors` only works as a header: README). */
export function contentSecurityPolicy(backend = backendOrigins(), loopback = false): string {
  const connect = [...new Set([...backend.split(/\s+/), ...(loopback ? LOOPBACK_ORIGINS.split(" ") : [])])];
  const images = [...new Set(["'self'", "data:", "https:", ...connect])].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${images}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(" ")}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * The host origins the embedded page accepts a parent window from (`VANTRO_HOST_ORIGINS`,
 * space-separated origins), normalised; empty when not set (any origin the page's URL names). A build
 * with an entry that is not an origin fails rather than ship a list that accepts less than meant.
 */
export function hostOrigins(setting = process.env["VANTRO_HOST_ORIGINS"]): string {
  const origins = (setting ?? "").split(/[\s,]+/).filter((entry) => entry !== "");
  return origins
    .map((entry) => {
      let url: URL | undefined;
      try {
        url = new URL(entry);
      } catch {
        // reported below
      }
      const origin = url?.origin ?? "null";
      if (origin === "null" || url?.pathname !== "/" || url.search !== "" || url.hash !== "") {
        throw new Error(`VANTRO_HOST_ORIGINS: "${entry}" is not an origin such as https://host.example`);
      }
      return origin;
    })
    .join(" ");
}

/** The unary call deadline the build sets (`VANTRO_CALL_DEADLINE_MS`, milliseconds); empty for the default. */
export function callDeadlineSetting(setting = process.env["VANTRO_CALL_DEADLINE_MS"]): string {
  const text = setting?.trim() ?? "";
  if (text !== "" && !(/^\d{1,9}$/.test(text) && Number(text) > 0)) {
    throw new Error("VANTRO_CALL_DEADLINE_MS must be a positive whole number of milliseconds");
  }
  return text;
}

/** Writes the policy into every built page, as the first element of its head. */
function policyMeta(): Plugin {
  return {
    name: "vantro-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => ({
        html,
        tags: [
          {
            tag: "meta",
            attrs: {
              "http-equiv": "Content-Security-Policy",
              content: contentSecurityPolicy(
                backendOrigins(),
                basename(context.filename) === "developer.html" || loopbackAsked(),
              ),
            },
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
  plugins: [react(), policyMeta(), toastStylesAsSheet(), compileHints(["index"])],
  define: {
    "import.meta.env.VANTRO_CALL_DEADLINE_MS": JSON.stringify(callDeadlineSetting()),
    "import.meta.env.VANTRO_HOST_ORIGINS": JSON.stringify(hostOrigins()),
  },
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
