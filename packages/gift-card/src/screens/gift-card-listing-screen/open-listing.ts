/*
 * Turns a tapped category or card into a route push with the arguments that route expects, so
 * screens hand over only the item itself. An ordinary category passes through openCategory to
 * openCategoryListing, while the other target gets the whole category list.
 */
import { NavigationService } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import {
  AllCategoryArguments,
  GiftCardDetailsScreenArguments,
  GiftCardsListingArguments,
} from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { GiftCardListingArg } from "./gift-card-listing-arg";

/** Opens one category's listing, sorted the default way. */
export function openCategoryListing(category: giftcard.CategoryDetail): void {
  // The push is not awaited, so callers continue at once and get no result from the opened screen.
  void NavigationService.instance.pushNamed(GiftCardRoutes.giftCardsListing, {
    arguments: new GiftCardsListingArguments(
      new GiftCardListingArg({
        categoryId: category.id,
        sortId: 1,
        isViewAll: false,
        categoryName: category.name,
      }),
    ),
  });
}

/** Opens a category's listing, or all categories for the strip's all-categories tile. */
export function openCategory(
  category: giftcard.CategoryDetail,
  categories: readonly giftcard.CategoryDetail[],
): void {
  // Id 0 stands for the all-categories tile: a category with id 7 opens its own listing, id 0 the
  // full list.
  if (category.id !== 0) {
    openCategoryListing(category);
  } else {
    void NavigationService.instance.pushNamed(GiftCardRoutes.allCategory, {
      arguments: new AllCategoryArguments(categories),
    });
  }
}

/** Opens a card's purchase detail. */
export function openGiftCardDetail(giftCardId: number): void {
  void NavigationService.instance.pushNamed(GiftCardRoutes.giftCardDetailsScreen, {
    arguments: new GiftCardDetailsScreenArguments({ giftCardId, prefilledValues: new Map() }),
  });
}
