// Shared set-up for unit tests: an IndexedDB for the box store, a clean DOM between tests, and before
// each test a fresh app scope (every singleton forgotten) over an empty IndexedDB.
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { resetAppScope } from "@vantro/toolkit";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach } from "vitest";

// A full parallel run loads the machine: lazily imported screens can take seconds to transform, so the
// `findBy…`/`waitFor` queries wait longer than the library's one second before they give up.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetAppScope();
});

afterEach(() => {
  cleanup();
});
