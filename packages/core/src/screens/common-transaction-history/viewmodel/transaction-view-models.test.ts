/*
 * Checks the paging of one category's transactions and the loading of the category tabs against
 * fake services that answer from memory. The paging tests start from `firstPage`, which plays the
 * screen's part by fetching page 0 and feeding it to the model; they then call `callNextRpc` and
 * compare the recorded requests. The category tests queue up answers, or hold one back, and read
 * the resulting `status`, `state` and `categories`.
 */
import { create } from "@bufbuild/protobuf";
import { ConnectivityResult } from "@vantro/toolkit";
import { commonservice, responseStatus } from "@vantro/protocol";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CommonService } from "../../../services/common-service";
import { GenericViewState } from "../../../util/base-view-model";
import { CoreUtil } from "../../../util/core-util";
import { AllTransactionScreenViewModel } from "./all-transactions-screen-view-model";
import { CommonTransactionViewModel } from "./common-transaction-view-model";

const ok = create(responseStatus.ResponseStatusSchema, { responseCode: responseStatus.ResponseCode.SUCCESS });
const failed = create(responseStatus.ResponseStatusSchema, {
  responseCode: responseStatus.ResponseCode.FAILED,
  responseMessage: "nope",
});

/**
 * "throw" rejects the call itself, while "refuse" resolves with a failed response status; the
 * model has to treat both as a failed page.
 */
type Fault = "throw" | "refuse";

/** A category of `total` transactions served 10 a page; `faults` names pages that fail once. */
function pagedService(total: number, faults: Map<number, Fault> = new Map()) {
  const requests: commonservice.AllTransactionRequest[] = [];
  const getAllTransaction = vi.fn((request: commonservice.AllTransactionRequest) => {
    // Recorded before a fault is applied, so failed attempts show up in `requests` as well.
    requests.push(request);
    const fault = faults.get(request.page);
    // Dropped on first use, so the retry of the same page succeeds.
    faults.delete(request.page);
    if (fault === "throw") return Promise.reject(new Error("unavailable"));
    const from = request.page * request.limit;
    // With 23 transactions, page 2 starts at 20 and holds min(10, 3) = 3; page 3 would start at
    // 30, and the -7 left over is raised to 0.
    const count = Math.max(0, Math.min(request.limit, total - from));
    return Promise.resolve(
      create(commonservice.AllTransactionResponseSchema, {
        status: fault === "refuse" ? failed : ok,
        totalTransaction: total,
        transaction:
          fault === "refuse"
            ? []
            : Array.from({ length: count }, (_, i) =>
                create(commonservice.TransactionSchema, { orderId: `O${from + i}` }),
              ),
      }),
    );
  });
  // Only `getAllTransaction` exists behind the cast, so a model that called another method would
  // fail here.
  return { service: { getAllTransaction } as unknown as CommonService, requests };
}

async function firstPage(total: number, faults: Map<number, Fault> = new Map()) {
  const fake = pagedService(total, faults);
  const model = new CommonTransactionViewModel({ commonService: fake.service });
  model.updateCategoryID({ categoryId: "18" });
  // Goes through the fake rather than the model, as the screen's own handler does, so `requests`
  // already holds page 0 when a test begins.
  const first = await fake.service.getAllTransaction(
    create(commonservice.AllTransactionRequestSchema, { categoryId: 18, page: 0, limit: 10 }),
  );
  model.updateData(first);
  return { model, ...fake };
}

describe("CommonTransactionViewModel paging", () => {
  it("loads 23 transactions in three pages and then asks for no more", async () => {
    const { model, requests } = await firstPage(23);
    expect(model.transactions).toHaveLength(10);
    expect((await model.callNextRpc())?.transaction).toHaveLength(10);
    expect((await model.callNextRpc())?.transaction).toHaveLength(3);
    // 23 of 23 are loaded, so the model answers undefined by itself and the request list below
    // stays at three.
    expect(await model.callNextRpc()).toBeUndefined();
    expect(requests.map((r) => [r.categoryId, r.page, r.limit])).toEqual([
      [18, 0, 10],
      [18, 1, 10],
      [18, 2, 10],
    ]);
    // The ids O0 to O22 in order show that no page was skipped, repeated or appended out of turn.
    expect(model.transactions.map((t) => t.orderId)).toEqual(Array.from({ length: 23 }, (_, i) => `O${i}`));
  });

  it("makes no request when the first page held every transaction", async () => {
    // The boundary case: 10 loaded of 10 counts as complete. The single request expected below is
    // the one `firstPage` made.
    const { model, requests } = await firstPage(10);
    expect(await model.callNextRpc()).toBeUndefined();
    expect(requests).toHaveLength(1);
  });

  it("keeps only the first answer when the content is rebuilt", async () => {
    const { model } = await firstPage(23);
    // This answer holds no transactions, so the list length alone could not reveal that it was
    // taken; the total would change from 23 to 99.
    model.updateData(create(commonservice.AllTransactionResponseSchema, { totalTransaction: 99 }));
    expect(model.transactions).toHaveLength(10);
    expect(model.lastResponse.totalTransaction).toBe(23);
  });

  it.each(["throw", "refuse"] as const)(
    "asks for the same page again after a failed page (%s)",
    async (fault) => {
      const { model, requests } = await firstPage(23, new Map([[1, fault]]));
      await expect(model.callNextRpc()).rejects.toThrow();
      expect(model.transactions).toHaveLength(10);
      await model.callNextRpc();
      // The failed call raises `page` to 1 and puts it back to 0, so the next call asks for 1
      // again. Without that step it would ask for page 2, and O10 to O19 would be missing.
      expect(requests.map((r) => r.page)).toEqual([0, 1, 1]);
      expect(model.transactions).toHaveLength(20);
    },
  );
});

describe("AllTransactionScreenViewModel", () => {
  // Undoes the `getNetworkStatus` spy, so the offline answer does not carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Hands out the answers in order, one per call: an Error rejects, anything else resolves. The
  // spy is also exposed as `calls`, so a test can check that the service was left alone.
  const categoryService = (answers: Array<commonservice.CategoryListResponse | Error>) => {
    const getCategoryList = vi.fn(() => {
      const next = answers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    return Object.assign({ getCategoryList } as unknown as CommonService, { calls: getCategoryList });
  };

  const categories = (...names: string[]) =>
    create(commonservice.CategoryListResponseSchema, {
      status: ok,
      categoryData: names.map((name, i) =>
        create(commonservice.CategorySchema, { id: i + 1, name, displayName: name }),
      ),
    });

  it("keeps the categories in the answer's order", async () => {
    const model = new AllTransactionScreenViewModel(categoryService([categories("Bus", "Gift", "Hotels")]));
    const seen: GenericViewState[] = [];
    // Reads the state at each notification, which captures the order of the changes and not just
    // the last one.
    model.addListener(() => seen.push(model.state));
    await model.getTransactionTabData();
    expect(model.categories.map((c) => c.name)).toEqual(["Bus", "Gift", "Hotels"]);
    expect(model.categoryListResponse).toBeDefined();
    expect(seen).toEqual([GenericViewState.busy, GenericViewState.idle]);
  });

  it.each([
    ["a refused answer", create(commonservice.CategoryListResponseSchema, { status: failed })],
    ["a thrown error", new Error("unavailable")],
  ])("shows the error after %s, and a retry can succeed", async (_, failure) => {
    const model = new AllTransactionScreenViewModel(categoryService([failure, categories("Bus")]));
    // Called the way the screen makes its first load, without announcing busy.
    await model.getTransactionTabData({ isUpdateFirstTime: false });
    expect(model.status.kind).toBe("failed");
    expect(model.categoryListResponse).toBeUndefined();
    expect(model.state).toBe(GenericViewState.idle);
    await model.getTransactionTabData();
    // The failed attempt added no categories, so the list holds just the one from the retry.
    expect(model.categories).toHaveLength(1);
  });

  it("makes no call when offline", async () => {
    vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.none);
    const service = categoryService([categories("Bus")]);
    const model = new AllTransactionScreenViewModel(service);
    await model.getTransactionTabData();
    expect(model.status.kind).toBe("offline");
    // The network status is checked before the service is used, so the queued answer is never
    // taken.
    expect(service.calls).not.toHaveBeenCalled();
  });

  it("leaving aborts the categories call, and the aborted call shows no failure", async () => {
    let asked: AbortSignal | undefined;
    const getCategoryList = vi.fn(
      (options: { signal?: AbortSignal }) =>
        new Promise<never>((_resolve, reject) => {
          asked = options.signal;
          options.signal?.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const model = new AllTransactionScreenViewModel({ getCategoryList } as unknown as CommonService);
    const loading = model.getTransactionTabData();
    // The service is called only after the awaited network check. Disposing earlier would abort
    // the signal before the listener is attached, and the promise would then never settle.
    await vi.waitFor(() => expect(getCategoryList).toHaveBeenCalled());
    expect(asked?.aborted).toBe(false);
    model.dispose();
    // Lets the model's catch block finish before the status is read.
    await loading;
    expect(asked?.aborted).toBe(true);
    // The aborted call returns before a failure is recorded, so the status is still the initial
    // one.
    expect(model.status.kind).toBe("loading");
  });
});
