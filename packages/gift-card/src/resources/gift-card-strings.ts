/*
 * Gives the gift-card screens their texts as static getters over one string table held by
 * ModuleLocalization. A getter passes its key to `_translate`, which finds the table by module
 * name and falls back to a visible marker. Nothing is stored in the class, so the module's
 * localization delegate has to load the table before a text is read if the real wording is to
 * appear. The table is registered under the name in GIFT_CARD_STRING_TABLE, and a different name
 * on either side would turn the texts into markers.
 */
import { missingKeyMarker, ModuleLocalization } from "@vantro/core";

/** The module name the gift-card string table is registered under. */
export const GIFT_CARD_STRING_TABLE = "gift_card";

/**
 * The gift-card texts, each looked up by its key in the module's string table at the moment of use. A
 * key the table lacks (or a table not loaded yet) shows the key between the missing-key marks.
 */
export class GiftCardStrings {
  /**
   * With no table registered, `?.` yields undefined and `??` supplies the marker, so reading a
   * text early does not throw: `sort` then shows as "<sort>" between two no-entry signs. `??`
   * replaces only null and undefined, so an empty string coming back from the table would be shown
   * as it is.
   */
  static _translate(key: string): string {
    return ModuleLocalization.of(GIFT_CARD_STRING_TABLE)?.translate(key) ?? missingKeyMarker(key);
  }

  /**
   * The getters keep no copy of the text, so one read before loading shows the marker and the next
   * read after loading shows the wording. A value saved in a constant at import time would keep
   * the marker. Getter and key share one name except in `voucher_name_text` and
   * `viewAllGiftCardTitle`.
   */
  static get activate_card_text(): string {
    return GiftCardStrings._translate("activate_card_text");
  }
  static get all(): string {
    return GiftCardStrings._translate("all");
  }
  static get card_number_text(): string {
    return GiftCardStrings._translate("card_number_text");
  }
  static get category_title(): string {
    return GiftCardStrings._translate("category_title");
  }
  static get check_current_balance(): string {
    return GiftCardStrings._translate("check_current_balance");
  }
  static get choose_theme_data(): string {
    return GiftCardStrings._translate("choose_theme_data");
  }
  static get current_amount(): string {
    return GiftCardStrings._translate("current_amount");
  }
  /**
   * Reads "custom_msg_gift_card", so a search of the JSON for the getter's name finds nothing. The
   * resources test lists this pair in `renamed`; changing the key means changing the JSON and that
   * entry as well.
   */
  static get voucher_name_text(): string {
    return GiftCardStrings._translate("custom_msg_gift_card");
  }
  static get customize_gift_card_title(): string {
    return GiftCardStrings._translate("customize_gift_card_title");
  }
  static get date_picker_error_msg(): string {
    return GiftCardStrings._translate("date_picker_error_msg");
  }
  static get delivery_details_title(): string {
    return GiftCardStrings._translate("delivery_details_title");
  }
  static get dummy_validity_text(): string {
    return GiftCardStrings._translate("dummy_validity_text");
  }
  static get ellipse_help(): string {
    return GiftCardStrings._translate("ellipse_help");
  }
  static get ellipse_history(): string {
    return GiftCardStrings._translate("ellipse_history");
  }
  static get ellipse_home(): string {
    return GiftCardStrings._translate("ellipse_home");
  }
  static get ellipse_my_cards(): string {
    return GiftCardStrings._translate("ellipse_my_cards");
  }
  static get empty_screen_text_for_my_card(): string {
    return GiftCardStrings._translate("empty_screen_text_for_my_card");
  }
  static get expire_giftcard_msg(): string {
    return GiftCardStrings._translate("expire_giftcard_msg");
  }
  static get failed_to_create_cart(): string {
    return GiftCardStrings._translate("failed_to_create_cart");
  }
  static get gift_card_detail_title(): string {
    return GiftCardStrings._translate("gift_card_detail_title");
  }
  static get hi_receiver_text(): string {
    return GiftCardStrings._translate("hi_receiver_text");
  }
  /**
   * In English this has to equal the word the back end's forms send for the horizontal
   * orientation, which the resources test checks. Treat the entry as a value shared with the
   * forms, not as free wording.
   */
  static get horizontal_text(): string {
    return GiftCardStrings._translate("horizontal_text");
  }
  static get initial_amount(): string {
    return GiftCardStrings._translate("initial_amount");
  }
  /**
   * Has its own table entry apart from `check_current_balance`, so rewording one leaves the other
   * as it was.
   */
  static get my_gift_card_listing_check_balance(): string {
    return GiftCardStrings._translate("my_gift_card_listing_check_balance");
  }
  /**
   * Separate from `initial_amount` in the same way; a change meant for both needs two edits in the
   * table.
   */
  static get my_gift_card_listing_initial_amount(): string {
    return GiftCardStrings._translate("my_gift_card_listing_initial_amount");
  }
  static get my_gift_card_listing_title(): string {
    return GiftCardStrings._translate("my_gift_card_listing_title");
  }
  static get no_internet_msg(): string {
    return GiftCardStrings._translate("no_internet_msg");
  }
  static get nothing_found(): string {
    return GiftCardStrings._translate("nothing_found");
  }
  static get phone_number_error(): string {
    return GiftCardStrings._translate("phone_number_error");
  }
  static get pin_text(): string {
    return GiftCardStrings._translate("pin_text");
  }
  static get proceed(): string {
    return GiftCardStrings._translate("proceed");
  }
  static get proceed_to_pay_cta_text(): string {
    return GiftCardStrings._translate("proceed_to_pay_cta_text");
  }
  static get recent_search(): string {
    return GiftCardStrings._translate("recent_search");
  }
  static get recommended_gift_cards(): string {
    return GiftCardStrings._translate("recommended_gift_cards");
  }
  static get review_order(): string {
    return GiftCardStrings._translate("review_order");
  }
  /**
   * The four keys that begin with "search" are independent entries. None falls back to this
   * shorter one when it is absent; it shows its own marker instead.
   */
  static get search(): string {
    return GiftCardStrings._translate("search");
  }
  static get search_categories(): string {
    return GiftCardStrings._translate("search_categories");
  }
  static get search_gift_card(): string {
    return GiftCardStrings._translate("search_gift_card");
  }
  static get search_gift_card_landing_hint(): string {
    return GiftCardStrings._translate("search_gift_card_landing_hint");
  }
  static get select_category(): string {
    return GiftCardStrings._translate("select_category");
  }
  static get sender_details_title(): string {
    return GiftCardStrings._translate("sender_details_title");
  }
  static get something_went_wrong_msg(): string {
    return GiftCardStrings._translate("something_went_wrong_msg");
  }
  static get sort(): string {
    return GiftCardStrings._translate("sort");
  }
  static get sort_by(): string {
    return GiftCardStrings._translate("sort_by");
  }
  /**
   * Bound to the back end's word for the vertical orientation, under the same rule as
   * `horizontal_text`.
   */
  static get vertical_text(): string {
    return GiftCardStrings._translate("vertical_text");
  }
  static get view_all(): string {
    return GiftCardStrings._translate("view_all");
  }
  /**
   * The key is in snake case, unlike the getter, and it is the key that appears in the marker.
   * This pair is also listed in the test's `renamed` map.
   */
  static get viewAllGiftCardTitle(): string {
    return GiftCardStrings._translate("view_all_gift_card_title");
  }
  static get amount_missing_msg(): string {
    return GiftCardStrings._translate("amount_missing_msg");
  }
  static get quantity_missing_msg(): string {
    return GiftCardStrings._translate("quantity_missing_msg");
  }
  static get quantity_not_whole_msg(): string {
    return GiftCardStrings._translate("quantity_not_whole_msg");
  }
  static get gift_type_missing_msg(): string {
    return GiftCardStrings._translate("gift_type_missing_msg");
  }
  /**
   * The resources test compares the getters' keys with the JSON keys in both directions, so a new
   * getter needs a table entry and a new entry needs a getter.
   */
  static get cart_id_missing_msg(): string {
    return GiftCardStrings._translate("cart_id_missing_msg");
  }
}
