// Shared set-up for unit tests: an IndexedDB for the box store, and a clean DOM between tests.
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
});
