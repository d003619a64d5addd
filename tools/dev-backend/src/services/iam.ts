// ZephlorinIamService: declared by the protocol without methods; registered so its path prefix is known.
import type { ConnectRouter } from "@connectrpc/connect";
import { iam } from "@vantro/protocol";
import { registerService, type ServiceContext } from "../service-context.js";

export function registerIamService(router: ConnectRouter, ctx: ServiceContext): void {
  registerService(router, ctx, iam.ZephlorinIamService, {});
}
