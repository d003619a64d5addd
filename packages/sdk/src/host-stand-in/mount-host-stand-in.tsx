import { CoreConfig } from "@vantro/core";
import { DeveloperConfig } from "@vantro/core/developer";
import { setHostBridgeTransport } from "@vantro/toolkit";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createHostStandIn, type HostStandIn } from "./host-stand-in";
import { HostStandInPanel } from "./host-stand-in-panel";

/** The back end's origin as the module reaches it, under the developer configuration's host name. */
function backendOrigin(): string {
  const config = CoreConfig.instance;
  const host = config.hostName ?? DeveloperConfig.hostName;
  const plaintext = config.isTestInternal ?? DeveloperConfig.isTestInternal;
  return `${plaintext ? "http" : "https"}://${host}`;
}

declare global {
  interface Window {
    /** The developer page's host stand-in: `vantroHostStandIn.call(channel, method, args)` from the console. */
    vantroHostStandIn?: Pick<HostStandIn, "call">;
  }
}

/**
 * Puts the host stand-in behind the page's host bridge and its panel on the page, in its own root
 * beside the app's; the page's console reaches it as `window.vantroHostStandIn`. The developer entry only.
 */
export function mountHostStandIn(): HostStandIn {
  const standIn = createHostStandIn({
    hostName: () => CoreConfig.instance.hostName ?? DeveloperConfig.hostName,
    isTestInternal: () => DeveloperConfig.isTestInternal,
    partnerMenuOptions: () => DeveloperConfig.partnerMenuOptions,
    themeData: () => ({}),
    requestHeaders: () => CoreConfig.instance.requestHeaders ?? DeveloperConfig.requestHeaders(),
  });
  setHostBridgeTransport(standIn.transport);
  window.vantroHostStandIn = { call: (channel, method, args) => standIn.call(channel, method, args) };
  const element = document.createElement("div");
  element.id = "vantro-host-stand-in";
  document.body.append(element);
  createRoot(element).render(
    <StrictMode>
      <HostStandInPanel standIn={standIn} backendOrigin={backendOrigin} />
    </StrictMode>,
  );
  return standIn;
}
