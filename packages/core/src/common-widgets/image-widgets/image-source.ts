type AssetResolver = (location: string) => string | null | undefined;

const resolvers: AssetResolver[] = [];

/**
 * Teaches the image widget where packaged assets are served: `resolver` answers the URL of an asset
 * location ("packages/vantro_core/assets/images/x.svg"), or nothing when it does not know it. The last
 * registered is asked first. Answers a function that removes it.
 */
export function registerAssetResolver(resolver: AssetResolver): () => void {
  resolvers.unshift(resolver);
  return () => {
    const i = resolvers.indexOf(resolver);
    if (i >= 0) resolvers.splice(i, 1);
  };
}

/** Registers a fixed table of asset locations and their URLs. */
export function registerAssets(table: Readonly<Record<string, string>>): () => void {
  return registerAssetResolver((location) => table[location]);
}

/** The URL of an asset location; an asset no resolver knows is looked for below the page's "assets/". */
export function resolveAssetUrl(location: string): string {
  const trimmed = location.trim();
  for (const resolve of resolvers) {
    const url = resolve(trimmed);
    if (url) return url;
  }
  return `assets/${trimmed}`;
}
