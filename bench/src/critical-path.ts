import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface CriticalPath {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

/** The scripts, module preloads and style sheets a built HTML page loads before its first paint. */
export function criticalAssets(html: string): string[] {
  const found = new Set<string>();
  const patterns = [
    /<script[^>]*\stype="module"[^>]*\ssrc="([^"]+)"/g,
    /<link[^>]*\srel="(?:modulepreload|stylesheet)"[^>]*\shref="([^"]+)"/g,
  ];
  for (const re of patterns) for (const m of html.matchAll(re)) if (m[1]) found.add(m[1]);
  return [...found];
}

/** The raw and compressed (gzip -9) size of one built file, named by its path from the site root. */
export function fileSizes(distDir: string, file: string): { rawBytes: number; gzipBytes: number } {
  const body = readFileSync(join(distDir, file.replace(/^\//, "")));
  return { rawBytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
}

export function measure(distDir: string, page: string): CriticalPath {
  const html = readFileSync(join(distDir, page), "utf8");
  const files = criticalAssets(html);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const f of files) {
    const sizes = fileSizes(distDir, f);
    rawBytes += sizes.rawBytes;
    gzipBytes += sizes.gzipBytes;
  }
  return { files, rawBytes, gzipBytes };
}
