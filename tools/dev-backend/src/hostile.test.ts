// @vitest-environment node
import { anyUnpack } from "@bufbuild/protobuf/wkt";
import { createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { bus, commonservice, giftcard } from "@vantro/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hostileTexts, hostileUrls } from "./hostile.js";
import { createDevBackend, type DevBackend } from "./server.js";

/**
 * Months count from zero in Date.UTC, so this is 2 June 2025, 09:30 UTC. Both back ends get the
 * same fixed clock, which keeps their answers comparable.
 */
const startOfTest = Date.UTC(2025, 5, 2, 9, 30);
let plain: DevBackend;
let hostile: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the two can run side by side; clients read the
  // real address from the url.
  plain = await createDevBackend({ port: 0, now: () => startOfTest });
  hostile = await createDevBackend({ port: 0, now: () => startOfTest, hostile: true });
});

afterAll(async () => {
  await Promise.all([plain.close(), hostile.close()]);
});

const clients = (backend: DevBackend) => {
  const transport = createGrpcTransport({ baseUrl: backend.url });
  return {
    gift: createClient(giftcard.GiftCardService, transport),
    common: createClient(commonservice.CommonService, transport),
  };
};

/**
 * Payloads are added at the end of a text and taken in turn, so any one of them may close a given
 * name.
 */
const carriesPayload = (text: string) => hostileTexts.some((payload) => text.endsWith(payload));

describe("the hostile strings mode", () => {
  it("adds payloads to display texts, puts hostile schemes in addresses and keeps ids", async () => {
    const [before, after] = await Promise.all(
      [plain, hostile].map((backend) => clients(backend).gift.getLandingScreen({})),
    );
    const cardsBefore = before?.recommendedGiftCards ?? [];
    const cardsAfter = after?.recommendedGiftCards ?? [];
    expect(cardsAfter.length).toBe(cardsBefore.length);
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(cardsAfter.length).toBeGreaterThan(0);
    cardsAfter.forEach((card, i) => {
      const original = cardsBefore[i];
      expect(card.id).toBe(original?.id);
      // The "?" makes a missing original fail; an empty string would be the start of every name.
      expect(card.name.startsWith(original?.name ?? "?")).toBe(true);
      expect(carriesPayload(card.name)).toBe(true);
      // Addresses are replaced whole rather than added to, so the new value must equal one of the
      // listed URLs.
      if ((original?.imageUrl ?? "") !== "") expect(hostileUrls).toContain(card.imageUrl);
    });
  });

  it("reaches into answers packed in Any", async () => {
    const answer = await clients(hostile).common.listAllBookings({
      categoryId: 18,
      type: commonservice.BookingRequestType.UPCOMING,
      page: 0,
      limit: 5,
    });
    // Yields undefined if the packed message is of another type, which the toBeDefined check then
    // reports.
    const page = anyUnpack(answer, bus.GetUserBookingsResponseSchema);
    const first = page?.bookingDetails[0];
    expect(first).toBeDefined();
    expect(first?.orderUid).toMatch(/^VNT18-/);
    // JSON.stringify throws on a bigint, so those are written as strings.
    const texts = JSON.stringify(page, (_k, v: unknown) => (typeof v === "bigint" ? String(v) : v));
    // Quotes inside a payload are escaped in the JSON text, so the payload is encoded the same way
    // and slice drops the outer quotes before the search.
    expect(hostileTexts.some((payload) => texts.includes(JSON.stringify(payload).slice(1, -1)))).toBe(true);
  });

  it("leaves the answers of a plain back end alone", async () => {
    const answer = await clients(plain).gift.getLandingScreen({});
    expect(JSON.stringify(answer)).not.toMatch(/onerror|javascript:|intent:/);
  });
});
