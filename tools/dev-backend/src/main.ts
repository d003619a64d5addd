// Developer back end entry: `npm run start -w @vantro/dev-backend` (also run by `npm start` and the
// browser tests). Settings: VANTRO_DEV_BACKEND_PORT (8787), VANTRO_DEV_BACKEND_CONTROL ("0" turns the
// fault control off), VANTRO_DEV_BACKEND_CORS_ORIGINS (extra allowed origins, comma-separated),
// VANTRO_DEV_BACKEND_LOOPBACK_ORIGINS ("0" stops allowing every loopback page origin),
// VANTRO_DEV_BACKEND_LISTING_TRIPS (every trip listing repeated to this many rows),
// VANTRO_DEV_BACKEND_HOSTILE ("1": hostile payloads in every answer's texts).
import { controlTokenHeaderName } from "./control.js";
import { parseOrigins } from "./cors.js";
import { createDevBackend, defaultPort } from "./server.js";

const port = Number(process.env["VANTRO_DEV_BACKEND_PORT"] ?? defaultPort);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error("dev-backend: VANTRO_DEV_BACKEND_PORT must be a port number");
  process.exit(2);
}
const control = process.env["VANTRO_DEV_BACKEND_CONTROL"] !== "0";
const listingText = process.env["VANTRO_DEV_BACKEND_LISTING_TRIPS"];
const listingTrips = listingText === undefined || listingText === "" ? undefined : Number(listingText);
if (listingTrips !== undefined && !(Number.isInteger(listingTrips) && listingTrips > 0)) {
  console.error("dev-backend: VANTRO_DEV_BACKEND_LISTING_TRIPS must be a positive whole number");
  process.exit(2);
}
const hostile = process.env["VANTRO_DEV_BACKEND_HOSTILE"] === "1";

const backend = await createDevBackend({
  port,
  control,
  corsOrigins: parseOrigins(process.env["VANTRO_DEV_BACKEND_CORS_ORIGINS"]),
  loopbackOrigins: process.env["VANTRO_DEV_BACKEND_LOOPBACK_ORIGINS"] !== "0",
  log: (line) => console.log(`dev-backend: ${line}`),
  ...(listingTrips === undefined ? {} : { listingTrips }),
  hostile,
});
console.log(
  `dev-backend: listening on ${backend.url} (fault control ${control ? "on" : "off"}${hostile ? ", hostile strings" : ""})`,
);
if (control) {
  console.log(
    `dev-backend: fault control token ${backend.control.token} (header ${controlTokenHeaderName}, for pages of other origins)`,
  );
}

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
