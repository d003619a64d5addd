import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { LogRedactor } from "../common-modules/logger/log-redactor";
import { VantroLogFilter } from "../common-modules/logger/vantro-log-filter";
import { textForm } from "../extensions/text-form";
import { getCoreNativeBridge, setHostConfigTarget } from "../native-bridge/core-native-bridge";
import { VantroAppTheme } from "../theme/vantro-app-theme";
import { VantroThemeData } from "../theme/vantro-theme-data";
import { HostPlatform } from "../util/host-platform";
import { AppBuildMode } from "./build-mode";
import { developerAnswers } from "./developer-answers";
import { PERSONAL_USER_DETAIL_KEYS, USER_DETAIL_KEYS, UserDetails } from "./user-details";
import { getVantroAppHooks } from "./vantro-app-hooks";

const log = () => FlutterLogger.instance;

/** Registers the credential and the user's identity values of a header map as secrets of the log. */
function protectHeaders(headers: Readonly<Record<string, string>>): void {
  LogRedactor.addSecret(headers["Authorization"]);
  for (const key of PERSONAL_USER_DETAIL_KEYS) {
    if (Object.prototype.hasOwnProperty.call(headers, key)) LogRedactor.addSecret(headers[key]);
  }
}

/** How the header step's result line describes the headers: their number and keys, never a value. */
function describeHeaders(headers: Readonly<Record<string, string>>): string {
  const keys = Object.keys(headers);
  return `${keys.length} entries (${keys.join(", ")})`;
}

/**
 * What the host tells the module about its setting, asked for once at start-up. One instance, every
 * field empty (null) until asked.
 */
export class CoreConfig {
  static #instance: CoreConfig | null = null;

  static get instance(): CoreConfig {
    CoreConfig.#instance ??= new CoreConfig();
    return CoreConfig.#instance;
  }

  /** Forgets every value; the next use starts empty (tests, a developer-mode reset). */
  static resetInstance(): void {
    CoreConfig.#instance = null;
  }

  /** Host name of the back end (with a port where one is given). */
  hostName: string | null = null;
  /** The back end is an internal test environment (plaintext on port 80 instead of TLS on 443). */
  isTestInternal: boolean | null = null;
  partnerMenuOptions: string[] | null = null;
  themeData: VantroThemeData | null = null;
  userDetails: UserDetails | null = null;
  certificateBytes: Uint8Array | null = null;
  #requestHeaders: Record<string, string> | null = null;

  /**
   * The request headers without the user fields: the metadata of every back-end call. The host's token
   * update changes this map in place; a service copies it when it is built.
   */
  get requestHeaders(): Record<string, string> | null {
    return this.#requestHeaders;
  }

  set requestHeaders(headers: Record<string, string> | null) {
    if (headers) protectHeaders(headers);
    this.#requestHeaders = headers;
  }

  /**
   * Asks for every value that is still empty, in order: host name, test flag, partner menu options,
   * theme, request headers, certificate bytes (Android only). A failed step is logged and the steps
   * after it still run (a theme that cannot be applied leaves the default theme; the headers, with
   * the bearer token, are asked all the same); this never fails.
   */
  async initialize(): Promise<void> {
    log().debug("Initializing Core Config ...");
    const steps: ReadonlyArray<readonly [isEmpty: () => boolean, run: () => Promise<void>]> = [
      [() => this.hostName === null, () => this.#askHostName()],
      [() => this.isTestInternal === null, () => this.#askTestFlag()],
      [() => this.partnerMenuOptions === null, () => this.#askMenuOptions()],
      [() => this.themeData === null, () => this.#askTheme()],
      [() => this.#requestHeaders === null, () => this.#askHeaders()],
      [() => this.certificateBytes === null, () => this.#askCertificate()],
    ];
    for (const [isEmpty, run] of steps) {
      if (!isEmpty()) continue;
      try {
        await run();
      } catch (error) {
        log().error(error);
      }
    }
  }

  /**
   * Applies the host's new theme: the theme data, the app theme, and a re-render of the app. Ignored
   * until start-up has kept the app context.
   */
  updateThemeData(map: Readonly<Record<string, string>>): void {
    const hooks = getVantroAppHooks();
    if (!hooks?.isAppContextKept()) return;
    const data = VantroThemeData.instance;
    data.setThemeAttributes(map);
    this.themeData = data;
    VantroAppTheme.initFromThemeData(data);
    hooks.rebuild();
  }

  async #askHostName(): Promise<void> {
    log().debug("Calling NativeBridge.getHostName");
    this.hostName = AppBuildMode.isDeveloperMode
      ? developerAnswers().hostName
      : await getCoreNativeBridge().getHostName();
    log().debug(`Got Host Name : ${textForm(this.hostName)}`);
  }

  async #askTestFlag(): Promise<void> {
    log().debug("Calling NativeBridge.isTestInternal");
    this.isTestInternal = AppBuildMode.isDeveloperMode
      ? developerAnswers().isTestInternal
      : await getCoreNativeBridge().isTestInternal();
    log().debug(`Got isTestInternal : ${textForm(this.isTestInternal)}`);
  }

  async #askMenuOptions(): Promise<void> {
    log().debug("Calling NativeBridge.getPartneterMenuOptions");
    this.partnerMenuOptions = AppBuildMode.isDeveloperMode
      ? developerAnswers().partnerMenuOptions
      : await getCoreNativeBridge().getPartnerMenuOptions();
    log().debug(`Got Parnter Menu Options : ${textForm(this.partnerMenuOptions)}`);
  }

  async #askTheme(): Promise<void> {
    log().debug("Calling NativeBridge.getThemeData");
    if (AppBuildMode.isDeveloperMode) {
      this.themeData = developerAnswers().themeData;
    } else {
      const map = await getCoreNativeBridge().getThemeData();
      try {
        VantroThemeData.instance.setThemeAttributes(map);
      } catch (error) {
        // A map that cannot be applied may have been applied in part: start again from the defaults.
        VantroThemeData.resetInstance();
        this.themeData = VantroThemeData.instance;
        throw error;
      }
      this.themeData = VantroThemeData.instance;
    }
    log().debug(`Got Theme data : ${textForm(this.themeData)}`);
  }

  async #askHeaders(): Promise<void> {
    log().debug("Calling NativeBridge.getRequestHeaders");
    if (AppBuildMode.isDeveloperMode) {
      this.requestHeaders = developerAnswers().requestHeaders();
    } else {
      const headers = await getCoreNativeBridge().getRequestHeaders();
      this.requestHeaders = headers;
      if (Object.keys(headers).length > 0 && Object.prototype.hasOwnProperty.call(headers, "user_id")) {
        try {
          this.userDetails = UserDetails.fromHeaders(headers);
        } finally {
          // The same map, changed in place: the user fields leave the call metadata, read or not.
          for (const key of USER_DETAIL_KEYS) delete headers[key];
        }
      }
    }
    log().debug(`Got headers : ${describeHeaders(this.#requestHeaders ?? {})}`);
  }

  async #askCertificate(): Promise<void> {
    log().debug("Setting NativeBridge.certificateBytes");
    if (AppBuildMode.isDeveloperMode || !HostPlatform.isAndroid) return;
    this.certificateBytes = await getCoreNativeBridge().getCertificateBytes();
  }
}

VantroLogFilter.setRequestHeaderSource(() => CoreConfig.instance.requestHeaders);
setHostConfigTarget(() => CoreConfig.instance);
