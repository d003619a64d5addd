/** The route name the launcher pushes the widget-kit page under. */
export const WIDGET_KIT_ROUTE = "/developer/widget-kit";
