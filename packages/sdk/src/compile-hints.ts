import type { Plugin } from "vite";

/** V8's hint at the top of a script: compile every function of it when the script loads. */
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad\n";

interface ChunkFacts {
  /** The entry's name for an entry chunk. */
  readonly name: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

/**
 * The chunks that get the hint: every chunk but the entries named `firstPaintEntries` and what they
 * import statically, that is every chunk those pages load after their first paint (the screens and the
 * services they start). Their functions are then compiled as the code loads, ahead of time (off the
 * page's thread where the script is streamed), rather than one by one on the page's thread the first
 * time a screen calls them.
 */
export function chunksToHint(
  chunks: ReadonlyMap<string, ChunkFacts>,
  firstPaintEntries: readonly string[],
): Set<string> {
  const firstPaint = new Set<string>();
  const visit = (file: string) => {
    if (firstPaint.has(file)) return;
    firstPaint.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
  };
  for (const [file, chunk] of chunks) {
    if (chunk.isEntry && firstPaintEntries.includes(chunk.name)) visit(file);
  }
  return new Set([...chunks.keys()].filter((file) => !firstPaint.has(file)));
}

/**
 * Puts {@link COMPILE_ALL_HINT} at the top of the chunks {@link chunksToHint} names, once they are
 * minified (the minifier would drop it).
 */
export function compileHints(firstPaintEntries: readonly string[]): Plugin {
  return {
    name: "vantro-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After the bundler's own last touches to the chunks (the preload map it writes at their top).
      order: "post",
      handler(_options, bundle) {
        const chunks = new Map<string, ChunkFacts & { code: string }>();
        for (const [name, output] of Object.entries(bundle)) {
          if (output.type === "chunk") chunks.set(name, output);
        }
        for (const name of chunksToHint(chunks, firstPaintEntries)) {
          const chunk = bundle[name];
          if (chunk?.type === "chunk") chunk.code = COMPILE_ALL_HINT + chunk.code;
        }
      },
    },
  };
}
