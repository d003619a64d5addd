/*
 * Renders a developer page that shows the kit's widgets in one of two looks. The screen component
 * holds the picked look, builds a theme from it and hands both down, the theme through a provider
 * and the look as a prop; a pick in the toggle travels back up by callback and brings a new theme.
 * The body keeps one line of text, which the retry and search callbacks and the sheet's button
 * overwrite, so a tap can be seen to have arrived. The PIN sample keeps its own state and does not
 * touch that line.
 */
import {
  ErrorViewWidget,
  GreyBar,
  KitGallery,
  LoadingView,
  NeuFlatCard,
  NeuFlatFlexibleAppBar,
  NeuFlatPrimaryButton,
  NetworkErrorWidget,
  NoContentWidget,
  PinEntryTextField,
  VantroAppTheme,
  VantroScaffold,
  VantroThemeData,
  VantroThemeProvider,
  useScaffoldViewModel,
  useVantroTheme,
  type KitLook,
} from "@vantro/core";
import { useMemo, useState, type ReactNode } from "react";
import styles from "./widget-kit-screen.module.css";

/**
 * The type demands a name for each KitLook, and the key order here is the button order in
 * LookToggle.
 */
const LOOK_NAMES: Readonly<Record<KitLook, string>> = { neu: "Neumorphic", flat: "Flat" };

/** The host theme in force with its style flags set for one look, and the app theme built from it. */
function themeForLook(look: KitLook): { appTheme: VantroAppTheme; themeData: VantroThemeData } {
  // Copies the host's fields onto a fresh object, so the assignments below do not change the
  // shared instance. The copy is shallow: a nested object would still be shared and must not be
  // altered here.
  const themeData = Object.assign(new VantroThemeData(), VantroThemeData.instance);
  themeData.isNeu = look === "neu";
  themeData.isMat = look === "flat";
  // Fills in a family only when the host's is empty or missing; one that is set but makes the
  // theme throw is left to the catch below.
  themeData.fontFamily ||= "Muli";
  try {
    return { appTheme: VantroAppTheme.fromThemeData(themeData), themeData };
  } catch {
    // A family the module does not bundle: show the page in the bundled one rather than not at all.
    themeData.fontFamily = "Muli";
    // Runs outside the try, so a failure with the bundled family too reaches the render.
    return { appTheme: VantroAppTheme.fromThemeData(themeData), themeData };
  }
}

/**
 * The developer page of the widget kit: every kit widget, the status views, a bottom sheet and the PIN
 * entry, all in the look picked at the top of the page (neumorphic or flat).
 */
export function WidgetKitScreen() {
  const [look, setLook] = useState<KitLook>("neu");
  // Read above the provider rendered below, so this is the host's theme and not the one this page
  // makes.
  const inForce = useVantroTheme().appTheme;
  // themeForLook reads a static instance that React does not watch, so the host's theme has to be
  // a dependency: with the look alone, the page would keep the old theme until the next pick.
  const theme = useMemo(() => {
    void inForce; // built again when the host sends a new theme
    return themeForLook(look);
  }, [look, inForce]);
  // The key on the body remounts it at each change of look: after a switch the last action reads
  // "none" again and the typed PIN is gone.
  return (
    <VantroThemeProvider appTheme={theme.appTheme} themeData={theme.themeData}>
      <VantroScaffold
        appBar={<NeuFlatFlexibleAppBar titleText="Widget kit" />}
        body={<WidgetKitBody key={look} look={look} onLookChange={setLook} />}
      />
    </VantroThemeProvider>
  );
}

interface WidgetKitBodyProps {
  look: KitLook;
  onLookChange: (look: KitLook) => void;
}

function WidgetKitBody({ look, onLookChange }: WidgetKitBodyProps) {
  const [lastAction, setLastAction] = useState("none");
  return (
    <div className={styles.page} data-testid="widget_kit_screen" data-look={look}>
      <LookToggle look={look} onChange={onLookChange} />
      <p className={styles.status} role="status">
        Last action: {lastAction}
      </p>
      <PageSection title="PIN entry">
        <PinEntrySample />
      </PageSection>
      <PageSection title="Bottom sheet">
        <BottomSheetSample onAction={setLastAction} />
      </PageSection>
      <PageSection title="Status views">
        <div className={styles.statusGrid}>
          <StatusCell name="Technical error">
            <ErrorViewWidget onRetry={() => setLastAction("Retry on the technical error")} />
          </StatusCell>
          <StatusCell name="Network error">
            <NetworkErrorWidget onRetry={() => setLastAction("Retry on the network error")} />
          </StatusCell>
          <StatusCell name="No content">
            <NoContentWidget
              title="No buses found"
              subtitle="Try another date"
              buttonText="Modify search"
              onTap={() => setLastAction("Modify search on no content")}
            />
          </StatusCell>
          <StatusCell name="Loading">
            <LoadingView />
          </StatusCell>
        </div>
      </PageSection>
      <PageSection title="Kit widgets" flush>
        <KitGallery look={look} />
      </PageSection>
    </div>
  );
}

/**
 * Picking the look that is already pressed sets the same state, so nothing is remounted.
 */
function LookToggle({ look, onChange }: { look: KitLook; onChange: (look: KitLook) => void }) {
  return (
    <div className={styles.toggle} role="group" aria-label="Look">
      {(Object.keys(LOOK_NAMES) as KitLook[]).map((option) => (
        <button
          key={option}
          type="button"
          className={styles.toggleButton}
          aria-pressed={option === look}
          onClick={() => onChange(option)}
        >
          {LOOK_NAMES[option]}
        </button>
      ))}
    </div>
  );
}

interface PageSectionProps {
  title: string;
  /** True: the content is laid out edge to edge, without the section's paddings. */
  flush?: boolean;
  children: ReactNode;
}

/**
 * React writes the boolean out as the text "true" or "false", so a style rule must match the value
 * of data-flush, not merely its presence.
 */
function PageSection({ title, flush = false, children }: PageSectionProps) {
  return (
    <section className={styles.section} aria-label={title}>
      <GreyBar title={title} />
      <div className={styles.sectionBody} data-flush={flush}>
        {children}
      </div>
    </section>
  );
}

function StatusCell({ name, children }: { name: string; children: ReactNode }) {
  return (
    <figure className={styles.statusCell} aria-label={name}>
      <figcaption className={styles.statusCaption}>{name}</figcaption>
      <div className={styles.statusFrame}>{children}</div>
    </figure>
  );
}

function PinEntrySample() {
  const [pin, setPin] = useState("");
  return (
    <>
      <PinEntryTextField onPinChanged={setPin} />
      <p className={styles.caption} data-testid="widget_kit_pin">
        Code: {pin === "" ? "(empty)" : pin}
      </p>
    </>
  );
}

function BottomSheetSample({ onAction }: { onAction: (action: string) => void }) {
  const viewModel = useScaffoldViewModel();
  const close = () => {
    void viewModel.closeOverlayIfNotFixed();
  };
  const open = () => {
    viewModel.openOverlay({
      label: "Sample sheet",
      autoWrap: true,
      showCrossButton: true,
      child: (
        <div className={styles.sheet}>
          <h2 className={styles.sheetTitle}>Fare details</h2>
          <NeuFlatCard padding={16}>
            <div className={styles.fareRow}>
              <span>Base fare</span>
              <span>₹ 1,200</span>
            </div>
            <div className={styles.fareRow}>
              <span>Taxes</span>
              <span>₹ 60</span>
            </div>
          </NeuFlatCard>
          <NeuFlatPrimaryButton
            text="Done"
            onPressed={() => {
              // No callback goes with the cross button, so only Done changes the last action.
              onAction("Done in the bottom sheet");
              close();
            }}
          />
        </div>
      ),
    });
  };
  return <NeuFlatPrimaryButton text="Open bottom sheet" onPressed={open} />;
}
