// Settings read from the environment of the build.
interface ImportMetaEnv {
  /** The unary call deadline in milliseconds (a whole number); 30 000 when not set. */
  readonly VANTRO_CALL_DEADLINE_MS?: string;
  /** The host origins the embedded page accepts a parent window from, space-separated; empty for any. */
  readonly VANTRO_HOST_ORIGINS?: string;
  /** The developer bearer token (a compact JWE); empty when not set. */
  readonly VITE_VANTRO_DEV_BEARER_TOKEN?: string;
  /** Host and port of the developer back end; "127.0.0.1:8787" when not set. */
  readonly VITE_VANTRO_DEV_BACKEND_HOST?: string;
}
