/** An icon glyph: its code point in an icon font ("MaterialIcons" unless said otherwise). */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily?: string;
}

/** The glyphs the location rows draw themselves (Material icon code points). */
export const IconGlyphs = {
  /** The clock with a back arrow that marks a recent pick. */
  restore: { codePoint: 0xe8b3, fontFamily: "MaterialIcons" },
  locationOn: { codePoint: 0xe0c8, fontFamily: "MaterialIcons" },
  locationCity: { codePoint: 0xe7f1, fontFamily: "MaterialIcons" },
  trendingUp: { codePoint: 0xe8e5, fontFamily: "MaterialIcons" },
} as const satisfies Record<string, IconGlyph>;

/** The JSON form of a location item, keys in this order. */
export interface BaseLocationItemJson {
  cityId: number;
  cityName: string;
  subTitle: string | null;
  lat: number | null;
  lon: number | null;
  /** The glyph's code point; null when the item has no glyph. */
  icon: number | null;
  iconUrl: string;
  msg: string;
  placeId: string;
  isIconInvisible: boolean;
}

export interface BaseLocationItemOptions {
  cityId: number;
  cityName?: string;
  subTitle?: string | null;
  lat?: number | null;
  lon?: number | null;
  icon?: IconGlyph | null;
  iconUrl?: string;
  msg?: string;
  placeId?: string;
  isIconInvisible?: boolean;
}

/** One row of the location search: a city, identified by `cityId` alone. */
export class BaseLocationItem {
  readonly cityId: number;
  readonly cityName: string;
  readonly subTitle: string | null;
  readonly lat: number | null;
  readonly lon: number | null;
  /** Drawn at the start of the row when present; else the SVG asset at `iconUrl`. */
  readonly icon: IconGlyph | null;
  readonly iconUrl: string;
  readonly msg: string;
  readonly placeId: string;
  readonly isIconInvisible: boolean;

  constructor({
    cityId,
    cityName = "",
    subTitle = null,
    lat = null,
    lon = null,
    icon = null,
    iconUrl = "",
    msg = "",
    placeId = "",
    isIconInvisible = false,
  }: BaseLocationItemOptions) {
    this.cityId = cityId;
    this.cityName = cityName;
    this.subTitle = subTitle;
    this.lat = lat;
    this.lon = lon;
    this.icon = icon;
    this.iconUrl = iconUrl;
    this.msg = msg;
    this.placeId = placeId;
    this.isIconInvisible = isIconInvisible;
  }

  /** The same city with some fields changed. */
  copyWith(changes: Partial<BaseLocationItemOptions>): BaseLocationItem {
    return new BaseLocationItem({ ...this, ...changes });
  }

  /** The JSON form: the ten keys in their fixed order; the glyph as its code point (null without one). */
  toJson(): BaseLocationItemJson {
    return {
      cityId: this.cityId,
      cityName: this.cityName,
      subTitle: this.subTitle,
      lat: this.lat,
      lon: this.lon,
      icon: this.icon?.codePoint ?? null,
      iconUrl: this.iconUrl,
      msg: this.msg,
      placeId: this.placeId,
      isIconInvisible: this.isIconInvisible,
    };
  }

  /**
   * Reads the JSON form back; the glyph is taken from the icon font `fontFamily`. Fields of the wrong kind
   * are read as absent; a missing or non-integer city id is an error.
   */
  static fromJson(json: unknown, fontFamily = "MaterialIcons"): BaseLocationItem {
    if (json === null || typeof json !== "object")
      throw new TypeError("A location item must be a JSON object");
    const map = json as Record<string, unknown>;
    const cityId = map["cityId"];
    if (typeof cityId !== "number" || !Number.isInteger(cityId)) {
      throw new TypeError("A location item needs an integer cityId");
    }
    const text = (key: string): string | undefined => {
      const value = map[key];
      return typeof value === "string" ? value : undefined;
    };
    const real = (key: string): number | null => {
      const value = map[key];
      return typeof value === "number" && Number.isFinite(value) ? value : null;
    };
    const codePoint = map["icon"];
    return new BaseLocationItem({
      cityId,
      cityName: text("cityName") ?? "",
      subTitle: text("subTitle") ?? null,
      lat: real("lat"),
      lon: real("lon"),
      icon:
        typeof codePoint === "number" &&
        Number.isInteger(codePoint) &&
        codePoint >= 0 &&
        codePoint <= 0x10ffff
          ? { codePoint, fontFamily }
          : null,
      iconUrl: text("iconUrl") ?? "",
      msg: text("msg") ?? "",
      placeId: text("placeId") ?? "",
      isIconInvisible: map["isIconInvisible"] === true,
    });
  }
}
