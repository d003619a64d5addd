// What the browser tests' policy watch counts as a breach. Chromium reports a `script-src-attr`
// violation whenever any HTML parser of the page meets an inline event-handler attribute, also a
// parser that only builds a detached document (DOMParser, a template, the sanitizer's own document):
// such a report targets the document itself and nothing runs behind it. A handler on an element of the
// page reports with that element as its target. So a document-level `script-src-attr` report is a
// breach only when something did run: the canary was called or a dialog opened.

export interface Violation {
  readonly url: string;
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
  /** "document" when the report's target is a document, else the element's tag name. */
  readonly target: string;
}

export interface ScriptRuns {
  /** Arguments of every call of the canary, which hostile payloads call and the page never defines. */
  readonly ran: string[];
  /** Messages of the JavaScript dialogs (alert, confirm, prompt) any page opened. */
  readonly dialogs: string[];
}

/** Whether the report can only come from a parser that ran nothing. */
function isParseTimeReport(violation: Violation): boolean {
  return (
    violation.directive === "script-src-attr" &&
    violation.blocked === "inline" &&
    violation.target === "document"
  );
}

/** The violations that fail a test. */
export function policyBreaches(violations: readonly Violation[], runs: ScriptRuns): Violation[] {
  const nothingRan = runs.ran.length === 0 && runs.dialogs.length === 0;
  return violations.filter((violation) => !(nothingRan && isParseTimeReport(violation)));
}
