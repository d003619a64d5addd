import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import "./colour-tokens.css";
import "./document.css";
import "./fonts.css";
import styles from "./theme-root.module.css";
import { loadFontFaces } from "./font-faces";
import { applyTheme, themeStyle } from "./theme-css";
import { VantroAppTheme } from "./vantro-app-theme";
import { VantroThemeData } from "./vantro-theme-data";

/** The look a kit widget draws: neumorphic or flat. */
export type KitLook = "neu" | "flat";

export interface VantroThemeValue {
  /** The app theme in force (or the one a preview provider was given). */
  readonly appTheme: VantroAppTheme;
  /** The host theme record (some widgets read its flags directly). */
  readonly themeData: VantroThemeData;
}

const ThemeOverride = createContext<VantroThemeValue | null>(null);

function useGlobalAppTheme(): VantroAppTheme {
  return useSyncExternalStore(
    VantroAppTheme.subscribe,
    () => VantroAppTheme.instance,
    () => VantroAppTheme.instance,
  );
}

/**
 * The theme for the widget being rendered: the nearest provider's, else the app theme in force. Re-renders
 * when the app theme is replaced.
 */
export function useVantroTheme(): VantroThemeValue {
  const global = useGlobalAppTheme();
  const override = useContext(ThemeOverride);
  return useMemo(
    () => override ?? { appTheme: global, themeData: VantroThemeData.instance },
    [override, global],
  );
}

/** The kit look from the app theme's neumorphic flag. */
export function useKitLook(): KitLook {
  return useVantroTheme().appTheme.isNeu ? "neu" : "flat";
}

/** The kit look from the host theme record's own neumorphic flag (the ellipse menu, the flexible app bar). */
export function useThemeDataLook(): KitLook {
  return useVantroTheme().themeData.isNeu ? "neu" : "flat";
}

export interface VantroThemeProviderProps {
  children?: ReactNode;
  /** A fixed app theme for this subtree (previews, tests); without it the app theme in force is used. */
  appTheme?: VantroAppTheme;
  /** The theme record that goes with `appTheme`; defaults to the global one. */
  themeData?: VantroThemeData;
  className?: string;
}

/**
 * Puts the theme's CSS custom properties on a root element around `children` and hands the theme to the
 * kit widgets. A new app theme updates the properties in place; the subtree is never remounted.
 */
export function VantroThemeProvider({ children, appTheme, themeData, className }: VantroThemeProviderProps) {
  const global = useGlobalAppTheme();
  const parent = useContext(ThemeOverride);
  const resolvedTheme = appTheme ?? parent?.appTheme ?? global;
  const resolvedData = themeData ?? parent?.themeData ?? VantroThemeData.instance;
  const value = useMemo(
    () => ({ appTheme: resolvedTheme, themeData: resolvedData }),
    [resolvedTheme, resolvedData],
  );
  // The outermost provider of the theme in force also themes the document, for what is mounted outside
  // its root (portals, toasts); previews of another theme keep theirs to their own subtree.
  const themesDocument = appTheme === undefined && themeData === undefined && parent === null;
  // It also starts loading the theme's font faces, so that the first screen's text is laid out once,
  // in its own font, rather than in a fallback first while the faces arrive.
  useLayoutEffect(() => {
    if (!themesDocument) return;
    applyTheme(document.documentElement, resolvedTheme, resolvedData);
    loadFontFaces([resolvedData.fontFamily, resolvedTheme.defaultTheme.textTheme.fontFamily]);
  }, [themesDocument, resolvedTheme, resolvedData]);
  return (
    <ThemeOverride.Provider value={value}>
      <div
        className={className ? `${styles.root} ${className}` : styles.root}
        style={themeStyle(resolvedTheme, resolvedData)}
        data-vantro-look={resolvedTheme.isNeu ? "neu" : "flat"}
        data-vantro-mat={String(resolvedTheme.isMat)}
      >
        {children}
      </div>
    </ThemeOverride.Provider>
  );
}
