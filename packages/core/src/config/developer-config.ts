import { VantroThemeData } from "../theme/vantro-theme-data";

/** Where the developer back end listens unless a setting says otherwise. */
export const DEFAULT_DEV_BACKEND_HOST = "127.0.0.1:8787";

function setting(value: string | undefined): string {
  return typeof value === "string" ? value.trim() : "";
}

function devBackendHost(): string {
  return setting(import.meta.env.VITE_VANTRO_DEV_BACKEND_HOST) || DEFAULT_DEV_BACKEND_HOST;
}

/** Settings of the developer configuration. */
export const NetworkConstants = {
  /** The developer back end's address, as the developer configuration editor shows it (plaintext, loopback). */
  get GRPC_HOST(): string {
    return `http://${devBackendHost()}`;
  },
  /** The developer back end is an internal test environment: plaintext instead of TLS. */
  IS_TEST_INTERNAL: true,
};

/**
 * The configuration that stands in for the host's answers in the developer mode. The bearer token and
 * the back-end host are settings of the developer build (`VITE_VANTRO_DEV_BEARER_TOKEN`,
 * `VITE_VANTRO_DEV_BACKEND_HOST`); the module holds no token of its own.
 */
export const DeveloperConfig = {
  get hostName(): string {
    return devBackendHost();
  },

  get isTestInternal(): boolean {
    return NetworkConstants.IS_TEST_INTERNAL;
  },

  get partnerMenuOptions(): string[] {
    return [];
  },

  get themeData(): VantroThemeData {
    return VantroThemeData.instance;
  },

  /** The developer bearer token; empty when the setting is not given. */
  get bearerToken(): string {
    return setting(import.meta.env.VITE_VANTRO_DEV_BEARER_TOKEN);
  },

  /**
   * A new map of the developer request headers. The wallet and coupon switches are on, so the
   * developer sees every block of the screens; the configuration editor turns them off.
   */
  requestHeaders(): Record<string, string> {
    return {
      Authorization: `Bearer ${DeveloperConfig.bearerToken}`,
      showPoweredBy: "true",
      isDebug: "true",
      locale: "en",
      isWalletEnabled: "true",
      isCouponsEnabled: "true",
    };
  },
};
