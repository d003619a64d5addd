/*
 * Checks how the country list model moves between its states without touching a real store. Each
 * test passes its own load function and abort signal, starts the model, lets the load settle and
 * then compares the value. The scripted load keeps its promises open until a test answers them,
 * which makes the loading state observable in between.
 */
import { create } from "@bufbuild/protobuf";
import { masterdata } from "@vantro/protocol";
import { Status } from "@vantro/toolkit";
import { describe, expect, it, vi } from "vitest";
import { CountryListModel, type CountryListStatus } from "./searchable-country-list-screen";

const country = create(masterdata.CountrySchema, { name: "Veloria", isdCode: 77 });

/** A store whose answers are released one by one. */
function scriptedLoad() {
  const pending: ((status: CountryListStatus) => void)[] = [];
  const load = vi.fn(() => new Promise<CountryListStatus>((resolve) => pending.push(resolve)));
  // Settles the oldest open read first; with none open the call does nothing.
  return { load, answer: (status: CountryListStatus) => pending.shift()?.(status) };
}

/**
 * A zero timer runs after the queued promise callbacks, so the model has stored its answer by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CountryListModel", () => {
  it("reads once however often it is started, and shows the answer", async () => {
    const { load, answer } = scriptedLoad();
    const model = new CountryListModel(new AbortController().signal, load);
    model.start();
    model.start();
    expect(model.value.kind).toBe("loading");
    answer(Status.loaded([country]));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(model.value).toEqual(Status.loaded([country]));
  });

  it.each([Status.failed, Status.offline])(
    "Retry after %o shows the loader and reads again",
    async (failure) => {
      const { load, answer } = scriptedLoad();
      const model = new CountryListModel(new AbortController().signal, load);
      model.start();
      answer(failure);
      // retry() does nothing while the value is loading, so the failure must have arrived before
      // it is called.
      await settle();
      expect(model.value).toBe(failure);
      model.retry();
      // A second tap while the list loads asks for nothing more.
      model.retry();
      expect(model.value.kind).toBe("loading");
      answer(Status.loaded([country]));
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      expect(model.value.kind).toBe("loaded");
    },
  );

  it("a store that throws shows the error view", async () => {
    const model = new CountryListModel(new AbortController().signal, () =>
      Promise.reject(new Error("locked")),
    );
    model.start();
    await settle();
    expect(model.value.kind).toBe("failed");
  });

  it("drops an answer that comes after the screen left", async () => {
    const { load, answer } = scriptedLoad();
    const leaving = new AbortController();
    const model = new CountryListModel(leaving.signal, load);
    model.start();
    // The signal is checked after the load settles, so the abort has to come before the answer;
    // the value then stays at loading.
    leaving.abort();
    answer(Status.loaded([country]));
    await settle();
    expect(model.value.kind).toBe("loading");
  });
});
