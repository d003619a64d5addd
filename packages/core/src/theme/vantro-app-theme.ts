import { registerAppScopeReset } from "@vantro/toolkit";
import { CoreThemeUtil, type VantroMaterialTheme } from "./core-theme-util";
import type { NeuThemeData } from "./neu-style";
import { VantroThemeData } from "./vantro-theme-data";

type Listener = () => void;

/**
 * The app theme in force: the Material-style theme, the neumorphic theme and the two style flags as they
 * were when it was built. Replaced as a whole by {@link VantroAppTheme.init}; subscribers (the theme
 * provider) re-render on each replacement, so a re-theme never remounts the app.
 */
export class VantroAppTheme {
  static #instance: VantroAppTheme | null = null;
  static readonly #listeners = new Set<Listener>();

  readonly defaultTheme: VantroMaterialTheme;
  readonly isMat: boolean;
  readonly isNeu: boolean;
  readonly neuTheme: NeuThemeData;

  constructor(defaultTheme: VantroMaterialTheme, isMat: boolean, isNeu: boolean, neuTheme: NeuThemeData) {
    this.defaultTheme = defaultTheme;
    this.isMat = isMat;
    this.isNeu = isNeu;
    this.neuTheme = neuTheme;
  }

  /**
   * The app theme in force. Before the first {@link init} it is built from the current theme data, with the
   * bundled "Muli" family when that data names a family the module does not bundle.
   */
  static get instance(): VantroAppTheme {
    VantroAppTheme.#instance ??= VantroAppTheme.#fallback();
    return VantroAppTheme.#instance;
  }

  static get isNeu(): boolean {
    return VantroAppTheme.instance.isNeu;
  }

  static get isMat(): boolean {
    return VantroAppTheme.instance.isMat;
  }

  static get neuTheme(): NeuThemeData {
    return VantroAppTheme.instance.neuTheme;
  }

  static get defaultTheme(): VantroMaterialTheme {
    return VantroAppTheme.instance.defaultTheme;
  }

  /** Makes a new app theme and stores it as the one in force. */
  static init(
    defaultTheme: VantroMaterialTheme,
    isMat: boolean,
    isNeu: boolean,
    neuTheme: NeuThemeData,
  ): VantroAppTheme {
    const next = new VantroAppTheme(defaultTheme, isMat, isNeu, neuTheme);
    VantroAppTheme.#instance = next;
    for (const listener of [...VantroAppTheme.#listeners]) listener();
    return next;
  }

  /**
   * Builds the app theme from theme data (the app theme, its flags and the neumorphic theme) and puts it in
   * force. Throws, leaving the previous app theme in force, when the app theme cannot be built.
   */
  static initFromThemeData(data: VantroThemeData = VantroThemeData.instance): VantroAppTheme {
    const defaultTheme = CoreThemeUtil.getDefaultTheme(data);
    return VantroAppTheme.init(defaultTheme, data.isMat, data.isNeu, CoreThemeUtil.buildNeuTheme(data));
  }

  /** Builds an app theme from theme data without putting it in force (previews of another look). */
  static fromThemeData(data: VantroThemeData): VantroAppTheme {
    return new VantroAppTheme(
      CoreThemeUtil.getDefaultTheme(data),
      data.isMat,
      data.isNeu,
      CoreThemeUtil.buildNeuTheme(data),
    );
  }

  /** Calls `listener` after every {@link init}; returns the unsubscribe function. */
  static subscribe(this: void, listener: Listener): () => void {
    VantroAppTheme.#listeners.add(listener);
    return () => {
      VantroAppTheme.#listeners.delete(listener);
    };
  }

  /** Forgets the app theme in force (tests). Subscribers are told, so they read the rebuilt one. */
  static resetInstance(): void {
    VantroAppTheme.#instance = null;
    for (const listener of [...VantroAppTheme.#listeners]) listener();
  }

  static #fallback(): VantroAppTheme {
    const data = VantroThemeData.instance;
    try {
      return VantroAppTheme.fromThemeData(data);
    } catch {
      const copy = Object.assign(new VantroThemeData(), data, { fontFamily: "Muli" });
      return VantroAppTheme.fromThemeData(copy);
    }
  }
}

registerAppScopeReset("core/app-theme", () => VantroAppTheme.resetInstance());
