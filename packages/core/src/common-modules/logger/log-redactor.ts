import { registerAppScopeReset } from "@vantro/toolkit";

/**
 * Scrubs secrets out of log text: bearer credentials by their shape, and the values registered as
 * secret (the request-header token, the user's identity fields) wherever they appear.
 */
// A bearer credential (RFC 6750 token characters), long enough not to be an ordinary word after "Bearer".
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]{8,}=*/gi;
const MASK = "***";

/** Values shorter than this carry too little to identify anyone and would garble unrelated text. */
const MIN_SECRET_LENGTH = 4;

const secrets = new Set<string>();

export const LogRedactor = {
  /** Registers a value that must never reach the log. Blank and very short values are ignored. */
  addSecret(value: string | null | undefined): void {
    if (typeof value !== "string") return;
    const trimmed = value.trim();
    if (trimmed.length < MIN_SECRET_LENGTH) return;
    secrets.add(trimmed);
    // A bearer credential is also registered without its scheme, so the bare token is caught too.
    const bare = /^Bearer\s+(.+)$/i.exec(trimmed)?.[1];
    if (bare !== undefined && bare.length >= MIN_SECRET_LENGTH) secrets.add(bare);
  },

  /** Forgets every registered secret. */
  clear(): void {
    secrets.clear();
  },

  redact(text: string): string {
    let out = text.replace(BEARER, `Bearer ${MASK}`);
    if (secrets.size === 0) return out;
    // Longest first, so a token is masked whole before any shorter secret inside it.
    for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
      if (out.includes(secret)) out = out.split(secret).join(MASK);
    }
    return out;
  },
};

registerAppScopeReset("core/log-redactor", () => LogRedactor.clear());
