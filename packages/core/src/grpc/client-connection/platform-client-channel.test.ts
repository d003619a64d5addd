// @vitest-environment node
import { ConnectError } from "@connectrpc/connect";
import { commonservice, responseStatus } from "@vantro/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CoreConfig } from "../../config/core-config";
import { CommonService } from "../../services/common-service";
import { captureLog } from "../testing/log-capture";
import { startTestServer, type TestServer } from "../testing/grpc-test-server";
import { GRPCFlutterClient } from "./grpc-flutter-client";
import { PlatformClientChannel } from "./platform-client-channel";

// Without a registered factory the channel is the page's: gRPC-Web (binary) over fetch.
const seen: Headers[] = [];
const log = captureLog();
let server: TestServer;

beforeAll(async () => {
  PlatformClientChannel.setFactory(null);
  server = await startTestServer(
    (router) => {
      router.service(commonservice.CommonService, {
        getCategoryList(_request, context) {
          seen.push(new Headers(context.requestHeader));
          return { status: { responseCode: responseStatus.ResponseCode.SUCCESS } };
        },
      });
    },
    { http1: true },
  );
});

afterAll(async () => {
  await server.close();
  log.stop();
});

beforeEach(() => {
  seen.length = 0;
});

describe("the page's channel", () => {
  it("calls over binary gRPC-Web with the request headers as metadata", async () => {
    const config = CoreConfig.instance;
    config.hostName = server.host;
    config.isTestInternal = true;
    config.requestHeaders = { Authorization: "Bearer web-token", locale: "en" };
    const response = await new CommonService().getCategoryList();
    expect(response.status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
    expect(seen[0]?.get("content-type")).toBe("application/grpc-web+proto");
    expect(seen[0]?.get("authorization")).toBe("Bearer web-token");
    expect(String(GRPCFlutterClient.getClientChannel())).toBe(
      `ClientChannel(grpc-web http://${server.host})`,
    );
  });

  it("with an empty host builds, and the call fails as a transport error", async () => {
    CoreConfig.instance.hostName = "";
    CoreConfig.instance.isTestInternal = false;
    const service = new CommonService();
    await expect(service.getCategoryList()).rejects.toBeInstanceOf(ConnectError);
  });
});
