import { VantroAnalyticsPayload } from "@vantro/core";

/** A bus analytics event for CleverTap: the screen's event, the action and the trip's two cities. */
export function busRoutePayload(
  eventDesc: string,
  action: string,
  route: { readonly sourceName: string; readonly destinationName: string },
): VantroAnalyticsPayload {
  const payload = new VantroAnalyticsPayload();
  payload.eventDesc = eventDesc;
  payload.eventCategory = "bus";
  payload.trackWithCleverTap = true;
  payload.desc1 = action;
  payload.desc2 = route.sourceName;
  payload.desc3 = route.destinationName;
  return payload;
}
