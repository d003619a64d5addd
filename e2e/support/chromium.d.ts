/** The Chromium executable for browser tests, or null when none is installed. */
export function findChromium(): string | null;
