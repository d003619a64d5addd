import { ImageModel } from "@vantro/core";

// Mock pictures are inline, so the galleries fetch nothing from outside the page.
function svgData(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A round clock face, drawn in one colour. */
export const MOCK_ICON_URL = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#000"/></svg>',
);

/** A square logo. */
export const MOCK_LOGO_URL = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="6" fill="#d32f2f"/><path d="M8 28 20 10l12 18z" fill="#fff"/></svg>',
);

export function mockIcon(): ImageModel {
  return new ImageModel(MOCK_ICON_URL, { width: 24, height: 24 });
}

export function mockLogo(): ImageModel {
  return new ImageModel(MOCK_LOGO_URL, { width: 40, height: 40 });
}
