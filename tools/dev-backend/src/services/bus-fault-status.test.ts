// @vitest-environment node
// The "status" fault on the bus service: the bus screens judge an answer by its error details, so the
// business failure has to arrive there (and in the ResponseStatus of the one answer that has one).
import { type DescMethod } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { bus, responseStatus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createDevBackend, type DevBackend } from "../server.js";
import { faultHeaderName } from "../service-context.js";

type Expected = "errorHandlingDetails" | "responseStatus" | "error";

const expectedFailure: Record<string, Expected> = {
  BookingDetails: "errorHandlingDetails",
  CancelBooking: "errorHandlingDetails",
  CreateOrder: "errorHandlingDetails",
  GetBoardingAndDropPoints: "errorHandlingDetails",
  GetCancellationReview: "errorHandlingDetails",
  GetConfig: "errorHandlingDetails",
  GetSortAndFilters: "errorHandlingDetails",
  GetTrendingSources: "errorHandlingDetails",
  GetTripDetails: "errorHandlingDetails",
  GetTrips: "errorHandlingDetails",
  ProvisionalBooking: "errorHandlingDetails",
  SearchCity: "errorHandlingDetails",
  // The cart review is the shared cart message: it reports failures in its ResponseStatus.
  ReviewCart: "responseStatus",
  // The saved-passenger list has neither, so the fault falls back to a gRPC error.
  GetUserBusPassengerList: "error",
};

let backend: DevBackend;
type UnaryCall = (request: object, options: { headers: Record<string, string> }) => Promise<unknown>;
let calls: Record<string, UnaryCall>;

beforeEach(async () => {
  backend = await createDevBackend({ port: 0, control: true });
  const client = createClient(bus.BusService, createGrpcTransport({ baseUrl: backend.url }));
  calls = client;
});

afterEach(async () => {
  await backend.close();
});

const message = "Our bus partner is not answering. Please try again.";

describe('the "status" fault on bus methods', () => {
  it("has an expectation for each of the fourteen methods", () => {
    expect(Object.keys(expectedFailure).sort()).toEqual(
      bus.BusService.methods.map((method) => method.name).sort(),
    );
  });

  it.each(bus.BusService.methods.map((method) => [method.name, method] as const))(
    "%s reports the failure where its callers look",
    async (name, method: DescMethod) => {
      const call = calls[method.localName];
      if (call === undefined) throw new Error(`no client method for ${name}`);
      const headers = { [faultHeaderName]: `status:${message}` };
      const expected = expectedFailure[name];
      if (expected === "error") {
        await expect(call({}, { headers })).rejects.toSatisfy(
          (error) => ConnectError.from(error).code === Code.Unavailable,
        );
        return;
      }
      const answer = (await call({}, { headers })) as {
        errorHandlingDetails?: bus.ErrorHandlingDetails;
        responseStatus?: responseStatus.ResponseStatus;
      };
      if (expected === "errorHandlingDetails") {
        expect(answer.errorHandlingDetails).toMatchObject({ subtitle: message, errorCode: 500 });
        expect(answer.errorHandlingDetails?.title).not.toBe("");
      } else {
        expect(answer.responseStatus).toMatchObject({
          responseCode: responseStatus.ResponseCode.FAILED,
          responseMessage: message,
        });
      }
    },
  );

  it("the same failure comes from a control rule, for as many calls as it says", async () => {
    backend.control.set({ method: "com.plivomar.bus.v1.BusService/GetTrips", mode: "status", count: 1 });
    const getTrips = calls["getTrips"]!;
    const failed = (await getTrips({}, { headers: {} })) as bus.ListingResponse;
    expect(failed.errorHandlingDetails?.subtitle).not.toBe("");
    // The rule is used up: the next call is validated again (and this one names no cities).
    await expect(getTrips({}, { headers: {} })).rejects.toSatisfy(
      (error) => ConnectError.from(error).code === Code.InvalidArgument,
    );
  });
});
