/*
 * Drives `codeOnDemand` through its states: loaded, loading, failed, and loaded with a failing
 * task. Fetches are stubs, so each test decides when the code arrives or whether it fails.
 */
import { describe, expect, it, vi } from "vitest";
import { codeOnDemand } from "./code-on-demand";

describe("codeOnDemand", () => {
  it("runs a task at once, in the same turn, once the code has loaded", async () => {
    const code = codeOnDemand(() => Promise.resolve({ answer: 42 }));
    await code.load();
    const seen: number[] = [];

    const done = code.run(({ answer }) => seen.push(answer));

    // Checked before any `await`: a task put off by even one microtask would leave `seen` empty
    // here.
    expect(seen).toEqual([42]);
    // `push` answers the new length of `seen`, so the run resolves to 1.
    await expect(done).resolves.toBe(1);
  });

  it("before the code is here, loads it once for every caller and runs each task after the load", async () => {
    // Keeps the fetch's resolver, so the code arrives only at `resolve(...)` below, after all
    // three calls have joined the one pending load.
    let resolve!: (code: { name: string }) => void;
    const fetchCode = vi.fn(() => new Promise<{ name: string }>((r) => (resolve = r)));
    const code = codeOnDemand(fetchCode);
    const task = vi.fn(({ name }: { name: string }) => name.toUpperCase());

    const runs = [code.run(task), code.run(task), code.load()];
    expect(task).not.toHaveBeenCalled();
    expect(code.loaded).toBeNull();
    resolve({ name: "landing" });

    await expect(Promise.all(runs)).resolves.toEqual(["LANDING", "LANDING", { name: "landing" }]);
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(code.loaded).toEqual({ name: "landing" });
  });

  it("tries a failed fetch again at the next call", async () => {
    const fetchCode = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("code");
    const code = codeOnDemand(fetchCode);

    // The failure clears the pending load, so the next `run` fetches afresh, which makes two
    // fetches in total.
    await expect(code.run((text) => text)).rejects.toThrow("offline");
    expect(code.loaded).toBeNull();
    await expect(code.run((text) => text)).resolves.toBe("code");
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("bad task");
      },
    ],
    ["rejects", () => Promise.reject(new Error("bad task"))],
  ])("a task that %s with the code here fails the returned promise, not its caller", async (_case, task) => {
    const code = codeOnDemand(() => Promise.resolve("code"));
    await code.load();

    let done: Promise<unknown> | undefined;
    // `run` must turn a synchronous throw into a rejection, so callers handle one kind of failure.
    expect(() => (done = code.run(task))).not.toThrow();
    await expect(done).rejects.toThrow("bad task");
  });
});
