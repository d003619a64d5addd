// The fixture pictures: every image address the fixtures name points at this back end's own origin,
// which draws a small invented picture for it (a coloured tile with the initials of the file name),
// so developer mode shows real images without any outside host.

/** Where the pictures are served. */
export const imagePath = "/images/";

// The fixtures are also read by browser pages (the fixtures pages of the browser tests), which have no
// process environment.
function processEnv(): Readonly<Record<string, string | undefined>> {
  return typeof process === "undefined" ? {} : process.env;
}

/** The back end's own origin as the fixtures name it: loopback and the configured port. */
export function devBackendOrigin(env: Readonly<Record<string, string | undefined>> = processEnv()): string {
  const port = Number(env["VANTRO_DEV_BACKEND_PORT"] ?? 8787);
  return `http://127.0.0.1:${Number.isInteger(port) && port > 0 ? port : 8787}`;
}

/** The base of every fixture image address, ending in "/". */
export const imageBaseUrl = `${devBackendOrigin()}${imagePath}`;

// Mid-dark colours on which white initials read (each at least 4.5:1 against white).
const palette = ["#1d4ed8", "#047857", "#b91c1c", "#7c3aed", "#c2410c", "#0f766e", "#be185d", "#4338ca"];

// Folders whose pictures are icons rather than photos or tiles.
const iconFolders = new Set(["icons", "features", "sort"]);

const safePath = /^[A-Za-z0-9][A-Za-z0-9/_.-]*$/;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Up to two initials from a file name: "shopkart-5-percent.png" gives "S5", "tick.png" gives "T". */
export function initialsOf(fileName: string): string {
  const stem = fileName.replace(/\.[A-Za-z0-9]+$/, "");
  const words = stem.split(/[^A-Za-z0-9]+/).filter((word) => word !== "");
  return words
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join("");
}

/**
 * The picture for a path under {@link imagePath} ("gift-cards/shopkart.png"), as SVG text; undefined for
 * a path that is not a plain relative file path (no "..", no other characters).
 */
export function fixtureImageSvg(path: string): string | undefined {
  if (!safePath.test(path) || path.split("/").includes("..")) return undefined;
  const fileName =
    path
      .split("/")
      .filter((part) => part !== "")
      .pop() ?? path;
  const colour = palette[hash(path) % palette.length]!;
  const initials = initialsOf(fileName) || "V";
  if (path.split("/").some((folder) => iconFolders.has(folder))) {
    // Icons are drawn as a glyph on a clear ground: screens that tint an icon through a CSS mask show
    // its shape, not a filled square.
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`,
      `<circle cx="48" cy="48" r="40" fill="none" stroke="${colour}" stroke-width="8"/>`,
      `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="${colour}">${initials}</text>`,
      `</svg>`,
    ].join("");
  }
  // The backdrop reaches far past the view box, so a picture of any shape is filled edge to edge.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100">`,
    `<rect x="-1000" y="-1000" width="2160" height="2100" fill="${colour}"/>`,
    `<circle cx="80" cy="50" r="38" fill="#ffffff" fill-opacity="0.16"/>`,
    `<text x="80" y="50" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#ffffff">${initials}</text>`,
    `</svg>`,
  ].join("");
}
