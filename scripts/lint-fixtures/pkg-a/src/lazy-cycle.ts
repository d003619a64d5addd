// Loads its partner lazily; the partner imports this file back.
export const lazy = "lazy";
export const load = () => import("./lazy-partner");
