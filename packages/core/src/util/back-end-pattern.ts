import { RE2JS } from "re2js";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";

/** The longest text a back-end pattern is tested against; a longer text does not match. */
export const MAX_PATTERN_INPUT_LENGTH = 1000;
/** How many compiled patterns are kept; the oldest is forgotten first. */
const CACHE_SIZE = 200;

/** Each pattern compiled once: the expression, or null for one that cannot be compiled. */
const compiled = new Map<string, RE2JS | null>();

function compile(pattern: string): RE2JS | null {
  if (compiled.has(pattern)) return compiled.get(pattern) ?? null;
  let expression: RE2JS | null = null;
  try {
    expression = RE2JS.compile(pattern);
  } catch (error) {
    // Reported once per pattern: the pattern is cached as refused from now on.
    FlutterLogger.instance.error(
      `A back-end validation pattern cannot be used and refuses every input: ${JSON.stringify(pattern)} (${
        error instanceof Error ? error.message : String(error)
      })`,
    );
  }
  if (compiled.size >= CACHE_SIZE) compiled.delete(compiled.keys().next().value ?? "");
  compiled.set(pattern, expression);
  return expression;
}

/**
 * Whether a validation pattern sent by the back end finds a match somewhere in `text`. Patterns run on a
 * linear-time engine, so no pattern (nested quantifiers included) can freeze the page. The empty pattern
 * matches every text; a pattern that cannot be compiled (bad syntax, or look-arounds and back-references,
 * which the engine refuses) is logged once and matches nothing; a text longer than
 * {@link MAX_PATTERN_INPUT_LENGTH} matches nothing.
 */
export function matchesBackEndPattern(pattern: string, text: string): boolean {
  if (pattern === "") return true;
  const expression = compile(pattern);
  if (expression === null || text.length > MAX_PATTERN_INPUT_LENGTH) return false;
  return expression.matcher(text).find();
}

/** Whether the back end's pattern can be used at all (an empty one can). */
export function isUsableBackEndPattern(pattern: string): boolean {
  return pattern === "" || compile(pattern) !== null;
}

/** Forgets the compiled patterns, so that a refused one is reported again (tests). */
export function resetBackEndPatterns(): void {
  compiled.clear();
}
