// Shared set-up for unit tests: an IndexedDB for the box store, and a clean DOM between tests.
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A full parallel run loads the machine: lazily imported screens can take seconds to transform, so the
// `findBy…`/`waitFor` queries wait longer than the library's one second before they give up.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
