/** The route names of the bus module. */
export const BusRoutes = {
  landing: "/bus/bus-landing-screen",
} as const;
