/*
 * Shows the kit's widgets as a live sample page, once per look, each column under its own theme
 * provider. The theme in force is read at the top and passed down to the columns, which derive
 * their own theme data from a copy of the shared instance. Both columns render the same content
 * component but keep separate state, so a date picked in one does not show in the other. Dialogs
 * are opened by async helpers that wait for an answer and then hand text back through a callback.
 */
import { format } from "date-fns";
import { useMemo, useState } from "react";
import {
  VantroAppTheme,
  VantroThemeData,
  VantroThemeProvider,
  colorToCss,
  useVantroTheme,
  type KitLook,
} from "../theme/index";
import { AnimatedColumn } from "./animated-column";
import { GenericAppBar } from "./appbar/generic-app-bar";
import { NeuFlatFlexibleAppBar } from "./appbar/neu-flat-flexible-app-bar";
import { GreyBar } from "./bars/grey-bar";
import { PoweredByVantroBar } from "./bars/powered-by-vantro-bar";
import { SearchBar } from "./bars/search-bar";
import { CircularIconButton } from "./buttons/circular-icon-button";
import { GenericSubmitButton } from "./buttons/generic-submit-button";
import { DateOfBirthPicker } from "./date-of-birth-picker/date-of-birth-picker";
import { ExpandWidget } from "./expand-widget/expand-widget";
import { FlatButtonWidget } from "./holo-date-picker/flat-button-widget";
import { VantroImageWidget } from "./image-widgets/vantro-image-widget";
import { ChevronDownIcon, SearchIcon } from "./kit-icons";
import { NeuFlatIconButton } from "./neu-flat-widgets/buttons/neu-flat-icon-button";
import { NeuFlatPrimaryButton } from "./neu-flat-widgets/buttons/neu-flat-primary-button";
import { NeuFlatRawButton } from "./neu-flat-widgets/buttons/neu-flat-raw-button";
import { NeuFlatCard } from "./neu-flat-widgets/cards/neu-flat-card";
import { NeuFlatCircularProgressIndicator } from "./neu-flat-widgets/loader/neu-flat-circular-progress-indicator";
import { NeuFlatEllipseMenu } from "./neu-flat-widgets/menu/neu-flat-ellipse-menu";
import { NeuFlatSizedBox } from "./neu-flat-widgets/neu-flat-spacing";
import { NeuFlatSlab } from "./neu-flat-widgets/slab/neu-flat-slab";
import { NeuFlatTextField } from "./neu-flat-widgets/text-fields/neu-flat-text-field";
import { PlatformDialogHost } from "./platform-widgets/dialog-host";
import { PlatformAlertDialog, showPlatformDialog } from "./platform-widgets/platform-alert-dialog";
import { PlatformButton } from "./platform-widgets/platform-button";
import { PlatformCircularProgressIndicator } from "./platform-widgets/platform-circular-progress-indicator";
import { NeuFlatTabBarIndicator } from "./tab-indicator/neu-flat-tab-bar-indicator";
import { VantroTabBar, VantroTabPanel, VantroTabs } from "./tab-indicator/vantro-tab-bar";
import { TextEditSelectionField } from "./text-field/text-edit-selection-field";
import { TextSelectionField } from "./text-field/text-selection-field";
import { VantroThreeDotMenu } from "./three-dot-menu/vantro-three-dot-menu";
import { useControllerOrOwn } from "./widget-controller/text-editing-controller";
import samplePicture from "./bars/powered-by-vantro.svg";
import styles from "./kit-gallery.module.css";
import { VantroColour, ColourTokens } from "../theme/colour-tokens";

export interface KitGalleryProps {
  /** Which looks to show: one of them, or both side by side (default). */
  look?: KitLook | "both";
}

/** The theme data of one look: the host theme in force with its style flags set for that look. */
function themeDataFor(look: KitLook): VantroThemeData {
  // The fields are copied onto a new object because the flags are changed below; setting them on
  // the shared instance would restyle the host as well. The copy is shallow, so any nested object
  // is still shared with the host's theme and must not be modified here.
  const data = Object.assign(new VantroThemeData(), VantroThemeData.instance);
  // Both flags are written every time, since the copied values reflect the host's look: for
  // "flat", isNeu becomes false and isMat true, whatever the host had.
  data.isNeu = look === "neu";
  data.isMat = look === "flat";
  // An empty font name counts as absent here, just like null or undefined; a font set by the host
  // is kept.
  if (!data.fontFamily) data.fontFamily = "Muli";
  return data;
}

/** Every widget of the kit, in one look or in both side by side. */
export function KitGallery({ look = "both" }: KitGalleryProps) {
  // Read outside the columns' providers, so this is the surrounding theme and not one that a
  // column has built.
  const global = useVantroTheme().appTheme;
  // "both" becomes two columns with neu first, while "flat" gives the single entry ["flat"]. The
  // look also serves as the React key, so a column that stays keeps its state when the other is
  // added or removed.
  const looks: KitLook[] = look === "both" ? ["neu", "flat"] : [look];
  // The one dialog host stands beside the columns, outside their theme providers, and serves both
  // of them.
  return (
    <div className={styles.gallery}>
      {looks.map((l) => (
        <LookColumn key={l} look={l} version={global} />
      ))}
      <PlatformDialogHost />
    </div>
  );
}

/**
 * Builds one look's theme and puts it around the content. The test finds the column by the test id
 * made from the look, such as "kit_gallery_neu".
 */
function LookColumn({ look, version }: { look: KitLook; version: VantroAppTheme }) {
  // Memoised so that a re-render with the same look and app theme hands the provider the same two
  // objects. A change made inside the shared theme data alone does not rebuild them; a different
  // app theme object is needed.
  const { appTheme, themeData } = useMemo(() => {
    void version; // rebuilt whenever the app theme in force changes
    const data = themeDataFor(look);
    return { appTheme: VantroAppTheme.fromThemeData(data), themeData: data };
  }, [look, version]);
  return (
    <VantroThemeProvider appTheme={appTheme} themeData={themeData} className={styles.column}>
      <section
        aria-label={look === "neu" ? "Neumorphic look" : "Flat look"}
        data-testid={`kit_gallery_${look}`}
      >
        <GalleryContent />
      </section>
    </VantroThemeProvider>
  );
}

/**
 * Lays out the samples and holds what they change: the picked date, the text of the date of birth
 * field and the last dialog answer. Handlers that start an async helper discard its promise with
 * void, because the result comes back through the callback.
 */
function GalleryContent() {
  const dobController = useControllerOrOwn(undefined);
  // Doubles as the prompt until a date is picked; the field then shows the formatted date in its
  // place.
  const [picked, setPicked] = useState<string>("Select a date");
  // Written by two sources: the app bar menu sets "Help", and the dialog sets "Cancel", "OK" or
  // "dismissed".
  const [dialogAnswer, setDialogAnswer] = useState("none");
  // The fallback colour applies only when the theme's primary colour is null or undefined. The
  // result tints the tab indicator.
  const primary = colorToCss(
    useVantroTheme().appTheme.defaultTheme.primaryColor ?? VantroColour.primaryDefault,
  );
  // The second primary button shows the disabled state simply by having no onPressed, so giving it
  // an empty handler like its neighbours would lose that sample.
  return (
    <>
      <NeuFlatFlexibleAppBar
        titleText="Kit gallery"
        actions={<NeuFlatEllipseMenu options={{ Help: () => setDialogAnswer("Help") }} />}
      />
      <GreyBar title="Buttons" />
      <div className={styles.section}>
        <NeuFlatPrimaryButton text="Proceed" onPressed={() => {}} hasOuterPadding outerPadding={25} />
        <NeuFlatPrimaryButton text="Disabled" hasOuterPadding outerPadding={25} />
        <div className={styles.row}>
          <NeuFlatIconButton onPressed={() => {}} />
          <NeuFlatRawButton onPressed={() => {}} depth={4} padding={12}>
            Raw
          </NeuFlatRawButton>
          <CircularIconButton label="Expand" onTap={() => {}} padding={8}>
            <ChevronDownIcon color={ColourTokens.surface} />
          </CircularIconButton>
        </div>
        <GenericSubmitButton text="Submit" onTap={() => {}} />
        <PlatformButton onPressed={() => {}}>
          <span style={{ color: ColourTokens.surface }}>Retry</span>
        </PlatformButton>
      </div>
      <GreyBar title="Cards and loaders" />
      <div className={styles.section}>
        <NeuFlatCard padding={16}>A card</NeuFlatCard>
        <div className={styles.row}>
          <NeuFlatCircularProgressIndicator strokeWidth={4} size={70} />
          <PlatformCircularProgressIndicator />
        </div>
      </div>
      <GreyBar
        title="Fields"
        trailing={<VantroThreeDotMenu options={{ Share: () => {} }} iconColor={ColourTokens.textHeading} />}
      />
      <div className={styles.section}>
        <NeuFlatSlab>
          <span>A slab</span>
        </NeuFlatSlab>
        <NeuFlatTextField hintText="Search city" prefixIcon={<SearchIcon color={ColourTokens.neuIcon} />} />
        <SearchBar hintText="Search bar" />
        <TextSelectionField text={picked} label="Date" onTap={() => void pickDate(setPicked)} />
        <TextEditSelectionField
          labelText="DOB"
          controller={dobController}
          onTap={() => void pickDate((text) => (dobController.text = text))}
        />
      </div>
      {NeuFlatSizedBox.H10}
      <GreyBar title="Tabs, sections, dialogs" />
      <div className={styles.section}>
        <VantroTabs defaultValue="one">
          <VantroTabBar
            tabs={[
              { value: "one", label: "Upcoming" },
              { value: "two", label: "Completed" },
            ]}
            indicator={<NeuFlatTabBarIndicator color={primary} indicatorHeight={7} />}
          />
          <VantroTabPanel value="one">Upcoming bookings</VantroTabPanel>
          <VantroTabPanel value="two">Completed bookings</VantroTabPanel>
        </VantroTabs>
        <ExpandWidget collapsedText="View more info" expandedText="View less info">
          <p>More information about the booking.</p>
        </ExpandWidget>
        <AnimatedColumn delay={100} mainAxisAlignment="center">
          <span>First</span>
          <span>Second</span>
        </AnimatedColumn>
        <div className={styles.row} style={{ height: 40 }}>
          <FlatButtonWidget text="Open dialog" onTap={() => void openDialog(setDialogAnswer)} />
        </div>
        <p className={styles.caption}>Dialog answer: {dialogAnswer}</p>
        <VantroImageWidget imageModel={{ imageLocation: samplePicture, height: 20 }} alt="Sample picture" />
      </div>
      <PoweredByVantroBar />
      <GenericAppBar title="Generic app bar" />
    </>
  );
}

/**
 * Passes the picked date on as text, for example "05-March-1990" for 5 March 1990. Without a date
 * the callback is not called, so the field keeps its earlier text.
 */
async function pickDate(show: (text: string) => void) {
  const date = await DateOfBirthPicker.getDate();
  if (date) show(format(date, "dd-MMMM-yyyy"));
}

/**
 * Asks a sample question and reports the answer as text. Each button closes the dialog with its
 * own string, which becomes the awaited result.
 */
async function openDialog(show: (answer: string) => void) {
  const answer = await showPlatformDialog<string>((close) => (
    <PlatformAlertDialog
      title="Delete Profile"
      content="Are you sure you want to delete the profile ?"
      actions={[
        <PlatformButton key="no" onPressed={() => close("Cancel")}>
          <span style={{ color: ColourTokens.surface }}>Cancel</span>
        </PlatformButton>,
        <PlatformButton key="yes" onPressed={() => close("OK")}>
          <span style={{ color: ColourTokens.surface }}>OK</span>
        </PlatformButton>,
      ]}
    />
  ));
  // A null or undefined answer, meaning that neither button supplied one, is reported as
  // "dismissed" so the caption still changes.
  show(answer ?? "dismissed");
}
