// The route names live with the models so that the navigator below the router can name a route.
export * from "../model/core-route-names";
