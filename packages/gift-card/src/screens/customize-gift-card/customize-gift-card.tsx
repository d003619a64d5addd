/*
 * Draws the theme choice on top of CustomizeGiftCardBloc and takes the buyer on to the sender
 * screen. The outer component provides the bloc; CustomizeFrame answers its states with events,
 * keeps the loaded themes and the chosen index in React state, and hands both to PreviewLayout. A
 * tap on a tile travels back up through onSelect, which changes the index and tells the bloc. The
 * chosen theme's id reaches the next screen in the arguments senderArguments builds, next to the
 * delivery answers and the purchase.
 */
import { FlutterLogger, imageAddress, NavigationService, VantroScaffold } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { isStatusView, Status, useBloc } from "@vantro/toolkit";
import { useEffect, useRef, useState } from "react";
import { SenderScreenArg, type CustomizeThemeArg } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { SenderDetailScreenArguments } from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { GenericGiftCardSubmitButton } from "../../widgets/generic-gift-card-submit-button";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import {
  CustomizedGiftCardInitiateEvent,
  CustomizeGiftCardBloc,
  CustomizeGiftCardFetchContentEvent,
  CustomizeGiftCardTileSelectedEvent,
} from "./customize-gift-card-bloc";
import own from "./customize-gift-card.module.css";
import { getValueFromList, previewAmountText } from "./preview-texts";

export interface CustomizeGiftCardProps {
  customizeThemeArg: CustomizeThemeArg;
}

/**
 * Shared by both ways out of this screen: the button passes the chosen theme's id, and a card
 * without themes passes undefined.
 */
function senderArguments(arg: CustomizeThemeArg, themeId: number | undefined): SenderDetailScreenArguments {
  return new SenderDetailScreenArguments(
    new SenderScreenArg({
      themeId,
      deliveryRequestAuthenticator: arg.deliveryRequestAuthenticator,
      giftCardDetailArg: arg.giftCardDetailArg,
    }),
  );
}

/** The theme of a gift for somebody else, with a preview of the gift as the receiver will see it. */
export function CustomizeGiftCard({ customizeThemeArg }: CustomizeGiftCardProps) {
  return (
    <BlocScreen create={() => new CustomizeGiftCardBloc()} testId="gift_card_customize_gift_card">
      <CustomizeFrame arg={customizeThemeArg} />
    </BlocScreen>
  );
}

function CustomizeFrame({ arg }: { arg: CustomizeThemeArg }) {
  const bloc = useBloc(CustomizeGiftCardBloc);
  const state = useLoggedState(bloc);
  // A position in the theme list, not a theme id, so the first theme is chosen before any tap. A
  // reload does not reset it, which is why it is clamped on its way to PreviewLayout: with index 4
  // kept and 3 themes loaded, Math.min(4, 2) gives the last one.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Copied out of the loaded state because the themeSelected state has no themes; without the copy
  // the preview would vanish at the first tap on a tile.
  const [content, setContent] = useState<{
    themes: readonly giftcard.ThemeData[];
    receiverDetails: giftcard.ReceiverDetails | undefined;
  } | null>(null);
  // Guards the move to the sender, which must happen once. The effect also runs again when `arg`
  // is a new object while the state is still loaded, and a second run would pop another screen.
  const movedOn = useRef(false);

  useEffect(() => {
    // The first load and a retry share this path, since the retry event only puts the bloc back to
    // loading.
    if (state.kind === "loading") {
      bloc.add(new CustomizeGiftCardFetchContentEvent(arg.giftCardDetailArg.giftCardId));
    } else if (state.kind === "loaded") {
      setContent({ themes: state.themeData, receiverDetails: state.receiverDetails });
      if (state.themeData.length === 0 && !movedOn.current) {
        // Nothing to choose from: the purchase goes on to the sender, from the delivery screen.
        movedOn.current = true;
        FlutterLogger.instance.info("GiftCard: the card offers no theme");
        const navigation = NavigationService.instance;
        // This screen leaves before the sender opens, so going back from there leads to the
        // delivery screen and not to an empty theme choice. The push waits for the pop, because in
        // the other order the pop would take the sender screen away.
        void navigation.pop().then(() =>
          navigation.pushNamed(GiftCardRoutes.senderDetailScreen, {
            arguments: senderArguments(arg, undefined),
          }),
        );
      }
    }
  }, [state, bloc, arg]);

  // Null until the effect has stored a loaded answer, and null for an answer without themes. The
  // check on the state's kind hides the old preview while a restart loads, although `content`
  // still holds the earlier themes.
  const shown =
    content !== null &&
    content.themes.length > 0 &&
    (state.kind === "loaded" || state.kind === "themeSelected")
      ? content
      : null;

  return (
    <VantroScaffold
      appBar={<GiftCardAppBar title={GiftCardStrings.customize_gift_card_title} />}
      // Until there is a theme to preview, the loader shows (also while the screen moves on without one).
      status={shown !== null || isStatusView(state) ? state : Status.loading}
      onRetry={() => bloc.add(new CustomizedGiftCardInitiateEvent())}
      body={
        <div className={styles.body}>
          {shown !== null && (
            <PreviewLayout
              arg={arg}
              themes={shown.themes}
              receiverDetails={shown.receiverDetails}
              selectedIndex={Math.min(selectedIndex, shown.themes.length - 1)}
              onSelect={(index, theme) => {
                // The index alone redraws the preview. The event moves the bloc to themeSelected
                // and has the tile's id logged; no fetch follows from it.
                setSelectedIndex(index);
                bloc.add(new CustomizeGiftCardTileSelectedEvent(theme.id, theme.imageUrl));
              }}
            />
          )}
        </div>
      }
    />
  );
}

interface PreviewLayoutProps {
  arg: CustomizeThemeArg;
  themes: readonly giftcard.ThemeData[];
  receiverDetails: giftcard.ReceiverDetails | undefined;
  /**
   * Must lie within `themes`, which the frame's clamp sees to. Outside that range no tile would be
   * marked and the sender would get no theme id.
   */
  selectedIndex: number;
  /**
   * Takes the position, which marks the tile, and the theme, whose id and image URL go into the
   * bloc's event.
   */
  onSelect: (index: number, theme: giftcard.ThemeData) => void;
}

function PreviewLayout({ arg, themes, receiverDetails, selectedIndex, onSelect }: PreviewLayoutProps) {
  const detail = arg.giftCardDetailArg;
  const answers = arg.deliveryRequestAuthenticator;
  // The large picture and the id sent on both come from this one entry, so the theme on view is
  // the one the sender screen receives.
  const selected = themes[selectedIndex];
  // The personal message, or where it will appear while there is none.
  const message = getValueFromList(answers, receiverDetails?.messageId);
  // Pushes without a pop, unlike the way out for a card without themes, so the buyer can come back
  // here and choose another theme.
  const proceed = () => {
    void NavigationService.instance.pushNamed(GiftCardRoutes.senderDetailScreen, {
      arguments: senderArguments(arg, selected?.id),
    });
  };
  return (
    <div className={styles.scroll}>
      <div className={own.margin}>
        <img
          className={own.themePicture}
          src={imageAddress(selected?.imageUrl)}
          alt=""
          data-testid="gift_card_theme_preview_picture"
        />
        <div className={own.gap16} />
        <div className={own.texts} data-testid="gift_card_theme_preview">
          <p className={own.greeting}>
            {`${GiftCardStrings.hi_receiver_text} ${getValueFromList(answers, receiverDetails?.nameId)},`}
          </p>
          <p className={own.cardLine} data-testid="gift_card_theme_preview_card_name">
            {detail.giftCardName}
          </p>
          <p className={own.message} data-testid="gift_card_theme_preview_message">
            {message === "" ? GiftCardStrings.voucher_name_text : message}
          </p>
          <div className={own.cardRow}>
            <div className={own.cardColumn}>
              <img className={own.cardPicture} src={imageAddress(detail.imageUrl)} alt="" />
              {detail.validity !== "" && (
                <p className={own.validity} data-testid="gift_card_theme_preview_validity">
                  {detail.validity}
                </p>
              )}
            </div>
            <div className={own.cardFacts}>
              <p className={own.amount} data-testid="gift_card_theme_preview_amount">
                {previewAmountText(detail.currencySymbol, detail.amount)}
              </p>
              <p className={own.fact}>{GiftCardStrings.card_number_text}</p>
              <p className={own.fact}>xxxxxxxxxxxxxxxx</p>
              <p className={own.fact}>{GiftCardStrings.pin_text}</p>
              <p className={own.fact}>xxxxxx</p>
            </div>
          </div>
          <h2 className={own.heading}>{GiftCardStrings.choose_theme_data}</h2>
          <div className={own.strip} role="radiogroup" aria-label={GiftCardStrings.choose_theme_data}>
            {themes.map((theme, index) => (
              <ListViewImageWidget
                key={theme.id}
                isSelected={index === selectedIndex}
                imageUrl={theme.imageUrl}
                label={`${GiftCardStrings.choose_theme_data} ${index + 1}`}
                onTap={() => onSelect(index, theme)}
              />
            ))}
          </div>
        </div>
      </div>
      <GenericGiftCardSubmitButton text={GiftCardStrings.proceed_to_pay_cta_text} onPressed={proceed} />
    </div>
  );
}

export interface ListViewImageWidgetProps {
  /**
   * Sets both the tile's style and aria-checked, so what is seen and what a screen reader says
   * agree.
   */
  isSelected: boolean;
  onTap: () => void;
  imageUrl: string;
  /** What a screen reader says for the tile. */
  label: string;
}

/** One theme of the strip: its picture, framed in orange while chosen. */
export function ListViewImageWidget({ isSelected, onTap, imageUrl, label }: ListViewImageWidgetProps) {
  // The tile holds no selection of its own: a tap only calls onTap, and the frame changes when the
  // parent passes a new isSelected.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      aria-label={label}
      className={isSelected ? own.tileSelected : own.tile}
      onClick={onTap}
      data-testid="gift_card_theme_tile"
    >
      <img className={own.tileImage} src={imageAddress(imageUrl)} alt="" />
    </button>
  );
}
