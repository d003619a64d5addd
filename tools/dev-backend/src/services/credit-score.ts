// CreditScoreService: the report vendors with their forms, and the credit report of a paid order.
import { Code, ConnectError, type ConnectRouter } from "@connectrpc/connect";
import { creditscore } from "@vantro/protocol";
import { categoryIds } from "../fixtures/categories.js";
import { creditReport, landingScreenResponse } from "../fixtures/credit-score.js";
import { registerService, requireText, type ServiceContext } from "../service-context.js";
import type { MemoryOrderBook } from "../stores/order-book.js";

/**
 * The order id picks one of these by remainder, so the same order gets the same score on every
 * request.
 */
const scores = [782, 734, 691, 812];

export function registerCreditScoreService(
  router: ConnectRouter,
  ctx: ServiceContext,
  orders: MemoryOrderBook,
): void {
  registerService(router, ctx, creditscore.CreditScoreService, {
    getLandingScreen() {
      return landingScreenResponse();
    },

    getReport(request) {
      requireText(request.orderUid, "orderUid");
      // The id is trimmed for the lookup, while the error message below quotes it as it was sent.
      const order = orders.get(request.orderUid.trim());
      if (order === undefined || order.categoryId !== categoryIds.creditScore) {
        throw new ConnectError(`no credit report for order ${request.orderUid}`, Code.NotFound);
      }
      // The order exists but can yield no report, hence FailedPrecondition rather than NotFound.
      if (order.phase === "failed" || order.phase === "cancelled") {
        throw new ConnectError(`the order ${order.orderId} was not completed`, Code.FailedPrecondition);
      }
      // The suffix is removed only at the end of the title. A title left unchanged had no suffix,
      // so the fallback vendor name is used below.
      const vendor = order.title.replace(/ Credit Report$/, "");
      // Takes the last two digits of the id: one ending in 05 gives 5, and 5 % 4 picks 734. An id
      // without digits gives 0.
      const serial = Number(order.orderId.replace(/\D/g, "").slice(-2));
      return creditReport({
        vendor: vendor === order.title ? "Ledgerwise" : vendor,
        score: scores[serial % scores.length] ?? 750,
        generatedAt: order.updatedAt,
      });
    },
  });
}
