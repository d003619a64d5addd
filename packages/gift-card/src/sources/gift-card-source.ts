/*
 * Gives the package one shared object each for constants, colours and images, built through `??=`
 * in static getters, so importing the class constructs none of them.
 */
import { GiftCardConstants } from "../common/gift-card-constants";
import { GiftCardColors } from "../resources/gift-card-colors";
import { GiftCardImages } from "../resources/gift-card-images";

/** The gift-card constants, colours and images, each made at its first read and kept. */
export class GiftCardSource {
  /**
   * Null until its getter runs; nothing resets it afterwards.
   */
  static #constant: GiftCardConstants | null = null;
  static #color: GiftCardColors | null = null;
  static #image: GiftCardImages | null = null;

  static get constant(): GiftCardConstants {
    return (GiftCardSource.#constant ??= new GiftCardConstants());
  }
  static get color(): GiftCardColors {
    return (GiftCardSource.#color ??= new GiftCardColors());
  }
  static get image(): GiftCardImages {
    return (GiftCardSource.#image ??= new GiftCardImages());
  }
}
