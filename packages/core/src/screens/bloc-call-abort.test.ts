// A bloc's calls carry its signal: closing the bloc (its screen left) aborts a call still running, and
// the aborted call shows no status view. The back end is an in-memory transport on the shared channel's
// seam, so what is checked is the signal the call reaches it with.
import { create } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import { commonservice } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoreConfig } from "../config/core-config";
import { serveInMemory } from "../grpc/testing/memory-back-end";
import { CoreUtil } from "../util/core-util";
import { BookingRequestType, BookingsListingBloc, GetBookings } from "./bookings/bookings-listing-bloc";
import { OrderDetailBloc } from "./base-order-review/screens/order-details-screen/bloc/order-detail-bloc";
import { OrderDetailFetchInitDataEvent } from "./base-order-review/screens/order-details-screen/bloc/order-detail-events";
import { OtpBloc } from "./otp-screen/otp-bloc/otp-bloc";
import { ChangeOtpCodeEvent, ValidateOtpCodeEvent } from "./otp-screen/otp-bloc/otp-events";

type Method = "listAllBookings" | "getOrderMetadata" | "sendOtp" | "validateOtp";

/** The calls the back end has received and not answered, by method, each with its context. */
let waiting: { method: Method; context: HandlerContext }[];

/** A call that waits until its caller aborts it. */
function hang<T>(method: Method, context: HandlerContext): Promise<T> {
  waiting.push({ method, context });
  return new Promise<T>((_resolve, reject) => {
    context.signal.addEventListener("abort", () => reject(context.signal.reason as Error));
  });
}

beforeEach(() => {
  waiting = [];
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  CoreConfig.instance.hostName = "common.test:80";
  CoreConfig.instance.requestHeaders = {};
  serveInMemory((router) =>
    router.service(commonservice.CommonService, {
      listAllBookings: (_request, context) => hang("listAllBookings", context),
      getOrderMetadata: (_request, context) => hang("getOrderMetadata", context),
      // The first OTP is sent at once, so that a code can be checked.
      sendOtp: (_request, context) =>
        waitingFor === "sendOtp" ? hang("sendOtp", context) : create(commonservice.SendOtpResponseSchema, {}),
      validateOtp: (_request, context) => hang("validateOtp", context),
    }),
  );
});

let waitingFor: Method;

function otpBloc(views: { shown: string[] }): OtpBloc {
  const bloc = new OtpBloc(3, "9000000001", null);
  bloc.stream.listen((state) => {
    if (state.kind !== "loaded") views.shown.push(state.kind);
  });
  return bloc;
}

const cases: {
  name: string;
  method: Method;
  start: (views: { shown: string[] }) => { readonly state: unknown; close(): Promise<void> };
}[] = [
  {
    name: "the bookings page",
    method: "listAllBookings",
    start: () => {
      const bloc = new BookingsListingBloc();
      bloc.add(new GetBookings(3, BookingRequestType.UPCOMING, 0, 10));
      return bloc;
    },
  },
  {
    name: "the order details",
    method: "getOrderMetadata",
    start: () => {
      const bloc = new OrderDetailBloc(5);
      bloc.add(new OrderDetailFetchInitDataEvent("VNT18-4001", 18));
      return bloc;
    },
  },
  {
    name: "the OTP request",
    method: "sendOtp",
    start: (views) => {
      const bloc = otpBloc(views);
      bloc.handleOtpStatusFlowAndSendOtpRequest();
      return bloc;
    },
  },
  {
    name: "the OTP check",
    method: "validateOtp",
    start: (views) => {
      const bloc = otpBloc(views);
      bloc.handleOtpStatusFlowAndSendOtpRequest();
      bloc.add(new ChangeOtpCodeEvent("123456"));
      bloc.add(new ValidateOtpCodeEvent());
      return bloc;
    },
  },
];

describe("closing a bloc", () => {
  it.each(cases)("aborts $name still running, and shows no status view", async ({ method, start }) => {
    waitingFor = method;
    const views = { shown: [] as string[] };
    const bloc = start(views);
    await vi.waitFor(() => expect(waiting.map((call) => call.method)).toEqual([method]));
    const state = bloc.state;
    expect(waiting[0]?.context.signal.aborted).toBe(false);

    await bloc.close();

    await vi.waitFor(() => expect(waiting[0]?.context.signal.aborted).toBe(true));
    // Let the aborted call's failure run its course.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(views.shown).toEqual([]);
    expect(bloc.state).toBe(state);
    if (bloc instanceof BookingsListingBloc) expect(bloc.state.kind).toBe("loading");
  });
});
