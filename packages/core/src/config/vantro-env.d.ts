// Settings of the developer configuration, read from the environment of the developer build.
interface ImportMetaEnv {
  /** The developer bearer token (a compact JWE); empty when not set. */
  readonly VITE_VANTRO_DEV_BEARER_TOKEN?: string;
  /** Host and port of the developer back end; "127.0.0.1:8787" when not set. */
  readonly VITE_VANTRO_DEV_BACKEND_HOST?: string;
}
