import { type CallOptions, CreditScoreServiceClient } from "@vantro/core";
import type { creditscore } from "@vantro/protocol";

/**
 * The credit score back end. Each instance is one client on the shared channel, carrying the request
 * headers of the moment it was made; the screens reach it through {@link CreditScoreService.instance},
 * which makes one for every call. Errors of both calls reach the caller unchanged.
 */
export class CreditScoreService {
  /** The way the screens reach the back end: a new service at every read, with the headers of that moment. */
  static get instance(): CreditScoreService {
    return new CreditScoreService();
  }

  readonly client: CreditScoreServiceClient;

  constructor() {
    this.client = CreditScoreServiceClient.create();
  }

  /** The credit-report vendors and their forms ("GetLandingScreen", with an empty request). */
  getLandingScreenResponse(options: CallOptions = {}): Promise<creditscore.LandingScreenResponse> {
    return this.client.getLandingScreen({}, options);
  }

  /** The credit report of an order ("GetReport"). */
  getCreditScoreReport(
    request: creditscore.ReportRequest,
    options: CallOptions = {},
  ): Promise<creditscore.CreditReport> {
    return this.client.getReport(request, options);
  }
}
