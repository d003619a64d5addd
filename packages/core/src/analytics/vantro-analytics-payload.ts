/**
 * The flat analytics payload a screen hands to the host ("trackVantroEvent"): a text map in insertion
 * order, starting with "trackWithCleverTap" = "false". Setting a key again replaces its value in place.
 */
export class VantroAnalyticsPayload {
  /**
   * `readonly` fixes the reference, not the contents: the setters write into this same object, and
   * a holder of it sees later changes.
   */
  readonly payload: Record<string, string> = { trackWithCleverTap: "false" };

  /**
   * Checks for an own key, so names inherited from `Object.prototype` never count as values. A key
   * that was not set reads as undefined, while one set to an empty text reads as that text.
   */
  #get(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.payload, key) ? this.payload[key] : undefined;
  }

  #set(key: string, value: string): void {
    this.payload[key] = value;
  }

  /**
   * Reads the record directly because the key is present from construction; any text other than
   * "true" reads as false.
   */
  get trackWithCleverTap(): boolean {
    return this.payload["trackWithCleverTap"] === "true";
  }
  /**
   * Stored as text because the record holds only strings.
   */
  set trackWithCleverTap(value: boolean) {
    this.#set("trackWithCleverTap", value ? "true" : "false");
  }

  get eventDesc(): string | undefined {
    return this.#get("event_desc");
  }
  /**
   * Setters take no undefined, so through them an entry can be overwritten but not removed.
   */
  set eventDesc(value: string) {
    this.#set("event_desc", value);
  }

  get eventCategory(): string | undefined {
    return this.#get("event_category");
  }
  set eventCategory(value: string) {
    this.#set("event_category", value);
  }

  /**
   * The numbered details are independent entries: gaps are allowed, and their order in the record
   * follows the first assignment. Setting `desc3` and then `desc1` leaves "desc_3" ahead of
   * "desc_1".
   */
  get desc1(): string | undefined {
    return this.#get("desc_1");
  }
  set desc1(value: string) {
    this.#set("desc_1", value);
  }
  get desc2(): string | undefined {
    return this.#get("desc_2");
  }
  set desc2(value: string) {
    this.#set("desc_2", value);
  }
  get desc3(): string | undefined {
    return this.#get("desc_3");
  }
  set desc3(value: string) {
    this.#set("desc_3", value);
  }
  get desc4(): string | undefined {
    return this.#get("desc_4");
  }
  set desc4(value: string) {
    this.#set("desc_4", value);
  }
  get desc5(): string | undefined {
    return this.#get("desc_5");
  }
  set desc5(value: string) {
    this.#set("desc_5", value);
  }
  get desc6(): string | undefined {
    return this.#get("desc_6");
  }
  set desc6(value: string) {
    this.#set("desc_6", value);
  }
  get desc7(): string | undefined {
    return this.#get("desc_7");
  }
  set desc7(value: string) {
    this.#set("desc_7", value);
  }
  get desc8(): string | undefined {
    return this.#get("desc_8");
  }
  set desc8(value: string) {
    this.#set("desc_8", value);
  }
  get desc9(): string | undefined {
    return this.#get("desc_9");
  }
  set desc9(value: string) {
    this.#set("desc_9", value);
  }
  get desc10(): string | undefined {
    return this.#get("desc_10");
  }
  set desc10(value: string) {
    this.#set("desc_10", value);
  }
  get desc11(): string | undefined {
    return this.#get("desc_11");
  }
  set desc11(value: string) {
    this.#set("desc_11", value);
  }
  get desc12(): string | undefined {
    return this.#get("desc_12");
  }
  set desc12(value: string) {
    this.#set("desc_12", value);
  }
  get desc13(): string | undefined {
    return this.#get("desc_13");
  }
  set desc13(value: string) {
    this.#set("desc_13", value);
  }
  /**
   * The numbered accessors end here, one short of the "desc_15" that a smart event can reach.
   */
  get desc14(): string | undefined {
    return this.#get("desc_14");
  }
  set desc14(value: string) {
    this.#set("desc_14", value);
  }
}
