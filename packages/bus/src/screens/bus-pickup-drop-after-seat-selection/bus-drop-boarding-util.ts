import type { bus } from "@vantro/protocol";

/** The search of the boarding and drop point lists. */
export class BusDropBoardingUtil {
  private constructor() {}

  /**
   * The points whose title or address starts with the query, letter case ignored, in list order; the
   * whole list when the query holds nothing but blanks. Only the start of each text is matched: a point
   * titled "Old Bus Stand" is not found by "stand".
   */
  static searchList(
    query: string,
    points: readonly bus.BoardingDropPoint[],
  ): readonly bus.BoardingDropPoint[] {
    if (query.trim() === "") return points;
    const wanted = query.toLowerCase();
    return points.filter(
      (point) =>
        point.title.toLowerCase().startsWith(wanted) || point.address.toLowerCase().startsWith(wanted),
    );
  }
}
