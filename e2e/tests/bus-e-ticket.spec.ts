/*
 * Drives the bus module through its test host and checks what the screen shows, which calls reach
 * the host and which requests reach the back end while a booking is viewed, cancelled or fails to
 * load. A fresh back end starts before each test, and the module learns its address from the
 * overridden getHostName answer. Failures are scripted with control rules set ahead of the request
 * they should hit. Evidence comes from the page's test ids, the recorded host calls, and requests
 * counted on the page or kept by the back end's recorder. The refund tests also take over the
 * page's clock to step through the polling.
 */
import { expect, test, type Page } from "../support/test";
import { createDevBackend, type DevBackend } from "@vantro/dev-backend/server";
import { openStartedModule } from "../support/module-startup";
import { checkScreen } from "../support/screen-check";
import type { TestHost } from "../support/test-host";

// The e-ticket and the cancellation of a bus booking, through the test host against a developer back
// end of each test's own (so a cancellation never reaches another test's bookings). The seeded bus
// bookings: upcoming VNT18-1001 (seats L4 and L5), non-cancellable VNT18-1004, completed VNT18-2001.

const BUS = "vantro/bus";
const CORE = "vantro/core";
/**
 * These full service and method names serve as the URL ending in countCalls, as the key of a
 * control rule and as the key of the recorder, so one spelling has to fit all three.
 */
const ORDER_STATE = "com.plivomar.commonservice.v1.CommonService/GetOrderState";
const CANCEL_BOOKING = "com.plivomar.bus.v1.BusService/CancelBooking";
const BOOKING_DETAILS = "com.plivomar.bus.v1.BusService/BookingDetails";
const REVIEW = "com.plivomar.bus.v1.BusService/GetCancellationReview";
const LIST_BOOKINGS = "com.plivomar.commonservice.v1.CommonService/ListAllBookings";

/**
 * Shared by the hooks, startModule and the test bodies, and replaced before each test. Rules and
 * recorded requests therefore start empty each time.
 */
let backend: DevBackend;

test.beforeEach(async () => {
  // Port 0 lets the system pick a free port, so back ends of parallel tests don't collide. The
  // port actually taken is read from backend.port.
  backend = await createDevBackend({ port: 0, control: true });
});
test.afterEach(async () => {
  await backend.close();
});

/**
 * Reads backend.port at the moment of the call, so it has to run after the beforeEach hook. Tests
 * register their request counters and clock before it, because the module may start working as
 * soon as it opens.
 */
async function startModule(page: Page): Promise<TestHost> {
  return openStartedModule(page, {
    overrides: { getHostName: { result: `127.0.0.1:${backend.port}` } },
  });
}

/** Counts the module's calls of one back-end method. */
function countCalls(page: Page, method: string): () => number {
  // Counting begins when the listener is registered; earlier requests are missed. The returned
  // function reads the live total, so it can be handed to expect.poll as it is.
  let calls = 0;
  page.on("request", (request) => {
    // The POST check keeps other requests to the same URL, such as a CORS preflight, out of the
    // count. A request counts when it is issued, so one that the back end answers with an error
    // counts too.
    if (request.method() === "POST" && request.url().endsWith(`/${method}`)) calls += 1;
  });
  return () => calls;
}

/**
 * Filters the host's record by channel and method together. The record keeps earlier calls, so a
 * length of 1 means one such call since the module started, not one since the last step.
 */
async function hostCalls(host: TestHost, channel: string, method: string) {
  return (await host.calls()).filter((call) => call.channel === channel && call.method === method);
}

/** Stops the page's clock where it is: timers then fire only when the test runs the clock. */
async function pauseClock(page: Page): Promise<void> {
  // pauseAt can't go back in time, and the clock keeps running between reading it and pausing it,
  // so the target lies 500 ms ahead. That stays well short of the 3000 ms refund interval, so no
  // poll fires through the pause itself. The clock must have been installed first.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/**
 * A locator is resolved anew at each use, so the same helper serves for a ticket that is open,
 * gone or reloaded.
 */
const ticket = (host: TestHost) => host.module.getByTestId("bus_e_ticket");

/**
 * Returns the labels in screen order, so comparing them with toEqual checks the order and the
 * absence of other entries as well. It opens the menu itself and expects it to be closed
 * beforehand.
 */
async function menuEntries(host: TestHost): Promise<string[]> {
  await host.module.getByTestId("bus_e_ticket_app_bar").getByRole("button", { name: "More options" }).click();
  const entries = await host.module.getByRole("menuitem").allTextContents();
  // Closes the menu again, so that the next helper can open it with the same button.
  await host.module.locator("body").press("Escape");
  return entries.map((entry) => entry.trim());
}

/**
 * Opens the menu itself, so it must be closed when this is called.
 */
async function chooseMenuEntry(host: TestHost, entry: string): Promise<void> {
  await host.module.getByTestId("bus_e_ticket_app_bar").getByRole("button", { name: "More options" }).click();
  await host.module.getByRole("menuitem", { name: entry }).click();
}

test("the host opens an e-ticket: ticket, share, download, help and the operator's number; back closes the view", async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the module starts, so an uncaught exception at any point of the flow reaches
  // the check for an empty list at the end.
  page.on("pageerror", (e) => errors.push(e.message));
  const host = await startModule(page);
  // startCall hands back a function for the answer instead of waiting for it. The host's call
  // stays open while the ticket is used, and reply() is awaited after back has closed the screen.
  const reply = await host.startCall(BUS, "openBookingDetailsScreen", "VNT18-1001");

  await expect(ticket(host)).toBeVisible();
  await expect(host.module.getByRole("heading", { name: "E-Ticket" })).toBeVisible();
  await expect(host.module.getByTestId("bus_e_ticket_pnr")).toContainText("PNR: ");
  await expect(host.module.getByTestId("bus_journey_tile")).toContainText("Bengaluru");
  await expect(host.module.getByTestId("bus_journey_tile")).toContainText("Chennai");
  // One row for each seat of the booking: L4 and L5 make two.
  await expect(host.module.getByTestId("bus_e_ticket_traveller")).toHaveCount(2);
  await expect(host.module.getByTestId("bus_e_ticket_traveller").first()).toContainText("Seat: L4");
  await expect(host.module.getByTestId("bus_e_ticket_total_paid")).toHaveText("Total Paid₹2480.0");
  await expect(host.module.getByTestId("bus_e_ticket_note")).toBeVisible();
  await checkScreen(host, "e-ticket");
  // Opened by hand here, because menuEntries closes the menu before checkScreen could look at it.
  await host.module.getByTestId("bus_e_ticket_app_bar").getByRole("button", { name: "More options" }).click();
  await expect(host.module.getByRole("menuitem").first()).toBeVisible();
  await checkScreen(host, "e-ticket menu");
  await host.module.locator("body").press("Escape");
  expect(await menuEntries(host)).toEqual(["Cancel Ticket", "Download Ticket", "Help"]);

  await host.module.getByTestId("bus_e_ticket_share").click();
  // The host call follows the click asynchronously, so the record is polled until the call turns
  // up.
  await expect.poll(async () => (await hostCalls(host, BUS, "shareDocument")).length).toBe(1);
  await chooseMenuEntry(host, "Download Ticket");
  await expect.poll(async () => (await hostCalls(host, BUS, "downloadDocument")).length).toBe(1);
  const [download] = await hostCalls(host, BUS, "downloadDocument");
  // The address is matched by its scheme and its ending, whatever host and port it carries. The
  // file name is the order's id without the extension.
  expect(download?.args).toEqual({
    uri: expect.stringMatching(/^https?:\/\/.*\/VNT18-1001\.pdf$/) as unknown,
    fileName: "VNT18-1001",
  });
  // Sharing and downloading must hand the host the same document, address and name alike.
  expect((await hostCalls(host, BUS, "shareDocument"))[0]?.args).toEqual(download?.args);

  await chooseMenuEntry(host, "Help");
  // Comparing the whole list of arguments checks two things at once: support was opened once, and
  // with this category.
  await expect
    .poll(async () => (await hostCalls(host, CORE, "openCustomerSupport")).map((c) => c.args))
    .toEqual([18]);

  // The operator's number from the booking's link; a tap hands the link to the host.
  await host.module.getByTestId("bus_e_ticket_call_operator").click();
  const dialog = host.module.getByRole("dialog", { name: "Customer Support" });
  const callRow = dialog.getByTestId("bus_e_ticket_call_row");
  // Anchored at both ends, so the row may hold nothing but an optional plus sign and at least
  // eight digits.
  await expect(callRow).toHaveText(/^\+?\d{8,}$/);
  await checkScreen(host, "customer support dialog");
  await callRow.click();
  await expect.poll(async () => (await hostCalls(host, CORE, "openDeepLink")).length).toBe(1);
  expect((await hostCalls(host, CORE, "openDeepLink"))[0]?.args).toMatch(/phone_number=\+?\d+$/);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);

  // The host opened the screen: back closes the embedded view and answers the host's call.
  await host.module.getByTestId("bus_e_ticket_app_bar").getByRole("button", { name: "Back" }).click();
  await expect.poll(async () => (await hostCalls(host, CORE, "closeFlutterView")).length).toBe(1);
  await expect(ticket(host)).toHaveCount(0);
  expect(await reply()).toEqual({ ok: true, result: null });
  expect(errors).toEqual([]);
});

test("the menu follows the booking: no cancel on a non-cancellable ticket, a refusal on a completed one", async ({
  page,
}) => {
  const host = await startModule(page);
  await host.startCall(BUS, "openBookingDetailsScreen", "VNT18-1004");
  await expect(ticket(host)).toBeVisible();
  await expect(host.module.getByTestId("bus_journey_tile_note")).toHaveText("Non-Cancellable Booking");
  // The exact list proves that the cancel entry is missing, not merely that the other two are
  // present.
  expect(await menuEntries(host)).toEqual(["Download Ticket", "Help"]);

  // Opened over the first ticket without going back. The note belongs to the non-cancellable
  // booking, so waiting for it to vanish keeps the menu step from acting on the earlier ticket.
  await host.startCall(BUS, "openBookingDetailsScreen", "VNT18-2001");
  await expect(host.module.getByTestId("bus_journey_tile_note")).toHaveCount(0);
  // The entry is offered on a completed booking too; the refusal comes after it is chosen, and
  // dismissing it leads back to the ticket.
  await chooseMenuEntry(host, "Cancel Ticket");
  const refusal = host.module.getByRole("dialog", {
    name: "We can't initiate cancellation on a completed booking.",
  });
  await expect(refusal.getByTestId("bus_e_ticket_refusal")).toContainText("This journey departed on");
  await checkScreen(host, "completed booking refusal");
  await refusal.getByRole("button", { name: "OK" }).click();
  await expect(refusal).toHaveCount(0);
  await expect(ticket(host)).toBeVisible();
});

test("from the bookings list: cancel, the refund asked at 3, 6 and 9 s, then the note; back reloads the ticket", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Installed before the module loads, so that the module's timers are created on the controlled
  // clock. Time still runs normally until pauseClock.
  await page.clock.install();
  const orderStates = countCalls(page, ORDER_STATE);
  const bookingCalls = countCalls(page, BOOKING_DETAILS);
  const listCalls = countCalls(page, LIST_BOOKINGS);
  // The refund is not known for the first three answers.
  backend.control.set({ method: ORDER_STATE, mode: "status", message: "Refund not ready", count: 3 });
  const host = await startModule(page);
  await host.startCall(BUS, "openLanding", { source: "home" });
  await expect(host.module.getByTestId("bus_landing_screen")).toBeVisible();
  await expect(host.module.getByTestId("bus_source_city")).toHaveText("Bengaluru");
  const recent = host.module.getByTestId("core_recent_booking").getByTestId("core_booking_item");
  await expect(recent).toBeVisible();
  // The trip's text is kept as its fingerprint. After the cancellation, both the list and the
  // landing are compared with it to show that the trip has left them.
  const firstTrip = (await recent.textContent()) ?? "";

  await host.module.getByRole("button", { name: "More options" }).click();
  await host.module.getByRole("menuitem", { name: "My Bookings" }).click();
  const upcoming = host.module.getByRole("tabpanel", { name: "Upcoming" }).getByTestId("core_booking_item");
  // The list must start with the trip shown on the landing, otherwise the saved text would not
  // describe the booking opened next.
  await expect(upcoming.first()).toHaveText(firstTrip);
  await upcoming.first().click();
  await expect(ticket(host)).toBeVisible();
  // The booking was tapped, not named, so its id is taken from the request the ticket sent. The
  // pattern accepts an id such as VNT18-1001 and rejects the completed VNT18-2001.
  const orderUid = (backend.recorder.last(BOOKING_DETAILS)?.request as { orderUid: string }).orderUid;
  expect(orderUid).toMatch(/^VNT18-1/);
  // Counted while the ticket is on screen, to be compared with the passengers listed in the
  // review.
  const seats = await host.module.getByTestId("bus_e_ticket_traveller").count();

  await chooseMenuEntry(host, "Cancel Ticket");
  const review = host.module.getByTestId("bus_confirm_cancellation");
  await expect(review).toBeVisible();
  expect(backend.recorder.last(REVIEW)?.request).toMatchObject({ orderUid });
  await expect(review.getByTestId("bus_journey_first_traveller")).not.toBeEmpty();
  await expect(review.getByTestId("bus_cancellation_total_paid")).toContainText("Total Paid");
  await expect(review.getByTestId("bus_cancellation_message")).toContainText("costs");
  // Given an array, toHaveText demands exactly two rows in this order. The decimals are optional:
  // both "₹ 250" and "₹ 250.5" would match.
  await expect(review.getByTestId("bus_cancellation_charge")).toHaveText([
    /^Cancellation Charges- ₹ \d+(\.\d+)?$/,
    /^Total Refundable Amount₹ \d+(\.\d+)?$/,
  ]);
  // Opening the journey details lists every seat to cancel.
  await review.getByRole("button", { name: "View more info" }).click();
  await expect(review.getByTestId("bus_journey_passenger")).toHaveCount(seats);
  await checkScreen(host, "confirm cancellation");

  await review.getByTestId("bus_confirm_and_cancel").click();
  const cancelled = host.module.getByTestId("bus_cancelled");
  // Awaited while the clock still runs, since a paused clock could hold back the change to this
  // screen.
  await expect(cancelled).toBeVisible();
  // From here the page's clock moves only when the test moves it.
  await pauseClock(page);
  expect(backend.recorder.last(CANCEL_BOOKING)?.request).toMatchObject({ orderUid });
  await expect(cancelled.getByTestId("bus_cancelled_order_uid")).toHaveText(`Order UID: #${orderUid}`);
  await expect(cancelled.getByRole("heading", { name: "Booking Cancelled" })).toBeVisible();
  // Opening the screen asks nothing yet; the first request waits for the first interval to pass.
  expect(orderStates()).toBe(0);

  // Each step of 3000 ms releases one poll: 1 call at 3 s, 2 at 6 s, 3 at 9 s. The request itself
  // travels in real time even though the page's clock stands still, hence expect.poll. All three
  // answers fall under the control rule, so the note must stay away.
  for (const calls of [1, 2, 3]) {
    await page.clock.runFor(3000);
    await expect.poll(orderStates).toBe(calls);
    await expect(cancelled.getByTestId("bus_cancelled_info_message")).toHaveCount(0);
  }
  expect(backend.recorder.last(ORDER_STATE)?.request).toMatchObject({ orderId: orderUid, categoryId: 18 });
  // One more interval, 12 s in all, brings the note in place of a fourth request.
  await page.clock.runFor(3000);
  await expect(cancelled.getByTestId("bus_cancelled_info_message")).toContainText(
    "Your cancellation is confirmed.",
  );
  await expect(cancelled.getByTestId("bus_refund_details")).toHaveCount(0);
  // Six more seconds would leave room for two further polls, so a total still at 3 shows that the
  // asking has ended.
  await page.clock.runFor(6000);
  expect(orderStates()).toBe(3);
  // The check waits for painted frames, which a paused clock holds back.
  await page.clock.resume();
  await checkScreen(host, "booking cancelled");

  // Back lands on the e-ticket, which loads the cancelled booking; the review screen is gone.
  const before = bookingCalls();
  await host.module.getByTestId("bus_cancelled_app_bar").getByRole("button", { name: "Back" }).click();
  await expect(cancelled).toHaveCount(0);
  await expect(review).toHaveCount(0);
  await expect.poll(bookingCalls).toBe(before + 1);
  await expect(host.module.getByTestId("bus_e_ticket_cancelled_travellers")).toBeVisible();
  // A cancelled ticket has nothing to share, and its menu shrinks to Help.
  await expect(host.module.getByTestId("bus_e_ticket_share")).toHaveCount(0);
  await checkScreen(host, "cancelled e-ticket");
  expect(await menuEntries(host)).toEqual(["Help"]);

  // Back on the e-ticket tells the bookings list that the booking changed: it reloads from its first
  // page, where the cancelled trip is no longer.
  const listed = listCalls();
  await host.module.getByTestId("bus_e_ticket_app_bar").getByRole("button", { name: "Back" }).click();
  await expect(ticket(host)).toHaveCount(0);
  await expect.poll(listCalls).toBe(listed + 1);
  // The limit tells which screen asked: 10 for the bookings list here, 2 for the landing's block
  // further down.
  expect(backend.recorder.last(LIST_BOOKINGS)?.request).toMatchObject({ page: 0, limit: 10 });
  await expect(upcoming.first()).toBeVisible();
  await expect(upcoming.first()).not.toHaveText(firstTrip);
  // Both back steps so far ended on another module screen, so the host must not have been asked to
  // close the view.
  expect(await hostCalls(host, CORE, "closeFlutterView")).toHaveLength(0);

  // The list tells the landing in turn: its upcoming block reloads too.
  await host.module.getByTestId("core_booking_listing_back_button").click();
  await expect.poll(listCalls).toBe(listed + 2);
  expect(backend.recorder.last(LIST_BOOKINGS)?.request).toMatchObject({ page: 0, limit: 2 });
  await expect(recent).toBeVisible();
  await expect(recent).not.toHaveText(firstTrip);
});

test("a host-opened e-ticket: the refund shows at the first poll, and back from the cancelled screen reaches the ticket", async ({
  page,
}) => {
  await page.clock.install();
  // No control rule is set in this test, so the first poll already gets the refund.
  const orderStates = countCalls(page, ORDER_STATE);
  const host = await startModule(page);
  await host.startCall(BUS, "openBookingDetailsScreen", "VNT18-1001");
  await expect(ticket(host)).toBeVisible();
  await chooseMenuEntry(host, "Cancel Ticket");
  await expect(host.module.getByTestId("bus_confirm_cancellation")).toBeVisible();

  await host.module.getByTestId("bus_confirm_and_cancel").click();
  const cancelled = host.module.getByTestId("bus_cancelled");
  await expect(cancelled).toBeVisible();
  // Paused before the first poll is due, which holds the screen in its loading state long enough
  // to be checked.
  await pauseClock(page);
  expect(orderStates()).toBe(0);
  // Until the refund is known the screen shows the loading view where it will be.
  await expect(cancelled.getByTestId("bus_refund_loading")).toBeVisible();
  await page.clock.runFor(3000);
  const refund = cancelled.getByTestId("bus_refund_details");
  await expect(refund).toBeVisible();
  await expect(cancelled.getByTestId("bus_refund_loading")).toHaveCount(0);
  await expect(refund.getByText("Refund Summary")).toBeVisible();
  await expect(refund.getByTestId("bus_refund_row").first()).toBeVisible();
  // The paid total shows once, with its currency symbol.
  await expect(refund.getByText("Total Paid")).toHaveCount(1);
  // Looks for an amount standing alone: "2480.0" would match and fail the check, "₹2480.0" does
  // not match.
  await expect(refund.getByText(/^\d+(\.\d+)?$/)).toHaveCount(0);
  // Three more intervals pass without another request: once the refund is known, the polling
  // stops.
  await page.clock.runFor(9000);
  expect(orderStates()).toBe(1);
  await expect(cancelled.getByTestId("bus_cancelled_info_message")).toHaveCount(1);
  await page.clock.resume();
  await checkScreen(host, "booking cancelled with refund");

  // The system back on the cancelled screen returns to the ticket the host opened, reloaded.
  await host.back();
  await expect(cancelled).toHaveCount(0);
  await expect(host.module.getByTestId("bus_confirm_cancellation")).toHaveCount(0);
  await expect(host.module.getByTestId("bus_e_ticket_cancelled_travellers")).toBeVisible();
  // The whole booking is cancelled, its refund under way: the ticket reads as cancelled.
  await expect(host.module.getByTestId("bus_e_ticket_cancelled_stamp")).toBeVisible();
  await expect(host.module.getByTestId("bus_e_ticket_note")).toHaveCount(0);
  // The first back stays inside the module. The second leaves the ticket, the first screen the
  // host opened, and so closes the view.
  expect(await hostCalls(host, CORE, "closeFlutterView")).toHaveLength(0);
  await host.back();
  await expect.poll(async () => (await hostCalls(host, CORE, "closeFlutterView")).length).toBe(1);
});

test("a failing cancellation shows its failure and keeps the review", async ({ page }) => {
  const host = await startModule(page);
  await host.startCall(BUS, "openBookingDetailsScreen", "VNT18-1001");
  await expect(ticket(host)).toBeVisible();
  await chooseMenuEntry(host, "Cancel Ticket");
  const review = host.module.getByTestId("bus_confirm_cancellation");
  await expect(review).toBeVisible();

  // The back end refuses: its reason shows, never "Booking Cancelled".
  backend.control.set({
    method: CANCEL_BOOKING,
    mode: "status",
    message: "The operator could not cancel this ticket",
    count: 1,
  });
  await review.getByTestId("bus_confirm_and_cancel").click();
  // Found without a name, so the locator works only while a single dialog is open. That is why the
  // dialog is dismissed before the next attempt.
  const failure = host.module.getByRole("dialog");
  await expect(failure).toContainText("The operator could not cancel this ticket");
  await checkScreen(host, "cancellation failure dialog");
  await expect(host.module.getByTestId("bus_cancelled")).toHaveCount(0);
  await failure.getByRole("button", { name: "OK" }).click();
  await expect(failure).toHaveCount(0);

  // The call itself fails: the toast, and the review stays for another try.
  backend.control.set({ method: CANCEL_BOOKING, mode: "error", count: 1 });
  await review.getByTestId("bus_confirm_and_cancel").click();
  await expect(
    host.module
      .locator("[data-sonner-toast]")
      .filter({ hasText: "Unable to cancel ticket. Please retry in some time" }),
  ).toBeVisible();
  // A failed call must not lead on to the cancelled screen, and the review has to remain usable.
  await expect(host.module.getByTestId("bus_cancelled")).toHaveCount(0);
  await expect(review).toBeVisible();

  // Back from the review changes nothing: the e-ticket keeps its booking and back closes the view.
  await host.module
    .getByTestId("bus_confirm_cancellation_app_bar")
    .getByRole("button", { name: "Back" })
    .click();
  await expect(review).toHaveCount(0);
  await expect(ticket(host)).toBeVisible();
  // The cancel entry is still offered, which shows that two failed attempts left the booking as it
  // was.
  expect(await menuEntries(host)).toEqual(["Cancel Ticket", "Download Ticket", "Help"]);
});

test("a failing call shows the error view with Retry; back on the first module screen closes the view", async ({
  page,
}) => {
  const bookingCalls = countCalls(page, BOOKING_DETAILS);
  const reviewCalls = countCalls(page, REVIEW);
  const host = await startModule(page);
  // Set before the ticket opens, because the screen loads its booking on opening. With count 1 the
  // rule is used up by that load, and Retry gets a normal answer.
  backend.control.set({ method: BOOKING_DETAILS, mode: "error", count: 1 });
  await host.startCall(BUS, "openBookingDetailsScreen", "VNT18-1001");
  await expect(host.module.getByTestId("core_error_view")).toBeVisible();
  await host.module.getByRole("button", { name: "Retry" }).click();
  await expect(ticket(host)).toBeVisible();
  // One failed load and one retry make two. A higher number would mean the screen repeats requests
  // on its own.
  expect(bookingCalls()).toBe(2);

  // The review's failures show the same view.
  backend.control.set({ method: REVIEW, mode: "error", count: 1 });
  await chooseMenuEntry(host, "Cancel Ticket");
  await expect(host.module.getByTestId("core_error_view")).toBeVisible();
  await host.module.getByRole("button", { name: "Retry" }).click();
  await expect(host.module.getByTestId("bus_confirm_cancellation")).toBeVisible();
  expect(reviewCalls()).toBe(2);
  await host.back();
  await expect(host.module.getByTestId("bus_confirm_cancellation")).toHaveCount(0);
  await expect(ticket(host)).toBeVisible();
  // Leaving the review returns to the ticket beneath it, so the view stays open at this point.
  expect(await hostCalls(host, CORE, "closeFlutterView")).toHaveLength(0);

  // The e-ticket is the first module screen here: back closes the view.
  await host.back();
  await expect.poll(async () => (await hostCalls(host, CORE, "closeFlutterView")).length).toBe(1);
});

test("offline, the e-ticket shows the no-network view and asks the back end nothing", async ({
  page,
  context,
}) => {
  const bookingCalls = countCalls(page, BOOKING_DETAILS);
  const host = await startModule(page);
  // Loaded once online (the screen's code comes with its first push), then asked again offline.
  backend.control.set({ method: BOOKING_DETAILS, mode: "error", count: 1 });
  await host.startCall(BUS, "openBookingDetailsScreen", "VNT18-1001");
  await expect(host.module.getByTestId("core_error_view")).toBeVisible();
  await context.setOffline(true);
  await host.module.getByRole("button", { name: "Retry" }).click();
  await expect(host.module.getByRole("heading", { name: "No Internet" })).toBeVisible();
  await checkScreen(host, "e-ticket offline");
  // The single call is the failed load made online. Had Retry sent a request while offline, the
  // count would be 2.
  expect(bookingCalls()).toBe(1);
});
