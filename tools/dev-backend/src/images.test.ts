/*
 * Checks the pictures the back end draws for its fixtures, first by calling the drawing functions
 * directly, then over HTTP. The direct cases cover the initials, the icons, refused paths and the
 * origin that fixture addresses start with. The route cases start a back end on a free port and
 * close it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devBackendOrigin, fixtureImageSvg, imageBaseUrl, initialsOf } from "./images.js";
import { createDevBackend, type DevBackend } from "./server.js";

describe("fixture pictures", () => {
  it.each([
    ["shopkart.png", "S"],
    ["shopkart-5-percent.png", "S5"],
    ["seatseller_2x.png", "S2"],
    ["a-to-z.png", "AT"],
  ])("%s is drawn with the initials %s", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
    expect(fixtureImageSvg(`gift-cards/${name}`)).toContain(`>${initials}</text>`);
  });

  it.each(["bus/features/ac_xhdpi.png", "bus/sort/price_xhdpi.png", "gift-cards/icons/mail.png"])(
    "draws the icon %s on a clear ground, so that a mask of it shows a shape",
    (path) => {
      const svg = fixtureImageSvg(path)!;
      // A mask uses the picture's opacity, so a filled background would show as a solid block
      // instead of the icon's shape.
      expect(svg).not.toContain("<rect");
      expect(svg).toContain('fill="none"');
    },
  );

  it("draws the same picture for the same path, and refuses paths that leave the folder", () => {
    expect(fixtureImageSvg("bus/icons/tick.png")).toBe(fixtureImageSvg("bus/icons/tick.png"));
    // Parent steps, a leading slash, a space, a percent sign and an empty path must each give
    // undefined, not a picture.
    for (const bad of ["../secret", "a/../../b.png", "/etc/passwd", "a b.png", "%2e%2e/x", ""]) {
      expect(fixtureImageSvg(bad)).toBeUndefined();
    }
  });

  it("the fixtures name this back end's own origin", () => {
    expect(imageBaseUrl).toBe(`${devBackendOrigin()}/images/`);
    expect(devBackendOrigin({ VANTRO_DEV_BACKEND_PORT: "9001" })).toBe("http://127.0.0.1:9001");
    expect(devBackendOrigin({})).toBe("http://127.0.0.1:8787");
  });
});

describe("the picture route", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await createDevBackend({ port: 0 });
  });
  afterAll(async () => {
    await backend.close();
  });

  it("serves an SVG for a fixture image address and 404 for anything else", async () => {
    const ok = await fetch(`${backend.url}/images/gift-cards/shopkart.png`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get("content-type")).toBe("image/svg+xml");
    expect(await ok.text()).toMatch(/^<svg /);
    // The slash is encoded because fetch resolves a plain "../" before sending, and the request
    // would then never reach the picture route.
    const bad = await fetch(`${backend.url}/images/..%2fpackage.json`);
    expect(bad.status).toBe(404);
  });
});
