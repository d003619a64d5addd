// For tests: a back end served in memory behind the shared channel's seam, so that a service's calls
// reach test handlers through the module's own client and interceptors, without a network.
import { createRouterTransport, type ConnectRouter } from "@connectrpc/connect";
import { asClientChannel, PlatformClientChannel } from "../client-connection/platform-client-channel";

/**
 * Serves `routes` in memory to every client channel the module opens from now on (until the channel
 * factory is set again); each call passes the channel's interceptors on its way.
 */
export function serveInMemory(
  routes: (router: ConnectRouter) => void,
  baseUrl = "http://back-end.test:80",
): void {
  PlatformClientChannel.setFactory((host, options, port) => ({
    host,
    port,
    options,
    getClientChannel: () =>
      asClientChannel(
        createRouterTransport(routes, { transport: { interceptors: [...options.interceptors] } }),
        baseUrl,
        "memory",
      ),
  }));
}
