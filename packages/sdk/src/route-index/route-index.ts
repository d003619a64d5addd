// The route index: every route name of every module with the file of the screen it shows, written to
// ROUTES.md beside core's route definition. `npm run routes` writes it; a unit test fails when it is stale.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../../../..");
export const ROUTE_INDEX_PATH = join(root, "packages/core/src/router/ROUTES.md");

/** A module's route names (key -> name) and the files that build its table. */
export interface ModuleRoutes {
  readonly module: string;
  readonly names: Readonly<Record<string, string>>;
  /** The route table's file, then files it takes its lazy screens from. */
  readonly tableFiles: readonly string[];
}

/** The lazily loaded screens a file declares: the screen's identifier -> the file it is imported from. */
function lazyScreens(file: string): Map<string, string> {
  const text = readFileSync(join(root, file), "utf8");
  const screens = new Map<string, string>();
  const declaration =
    /(\w+)\s*[:=]\s*lazyScreen\(\s*\(\)\s*=>\s*(?:Promise\.all\(\[\s*)?import\("([^"]+)"\)/g;
  for (const [, id, from] of text.matchAll(declaration)) {
    if (id === undefined || from === undefined) continue;
    const path = join(dirname(file), from);
    screens.set(id, `${path}${path.endsWith(".tsx") || path.endsWith(".ts") ? "" : ".tsx"}`);
  }
  // Screens imported as they are (not lazily), such as the bare loading screen.
  for (const [, ids, from] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*"(\.[^"]+)"/g)) {
    if (ids === undefined || from === undefined) continue;
    for (const id of ids.split(",").map((part) => part.trim().replace(/^type\s+/, ""))) {
      if (!screens.has(id)) screens.set(id, `${join(dirname(file), from)}.tsx`);
    }
  }
  return screens;
}

/** The table's rows: the route-name key -> the screen identifier. */
function tableRows(file: string): Map<string, string> {
  const text = readFileSync(join(root, file), "utf8");
  const rows = new Map<string, string>();
  for (const row of text.split("defineRoute(").slice(1)) {
    const name = /name:\s*[\w]+\.(\w+)/.exec(row)?.[1];
    const screen = /screen:\s*(?:\w+\.)?(\w+)/.exec(row)?.[1];
    if (name !== undefined && screen !== undefined) rows.set(name, screen);
  }
  return rows;
}

/** The index as markdown. */
export function routeIndex(modules: readonly ModuleRoutes[]): string {
  const lines = [
    "# Route index",
    "",
    "Every route name with the file of the screen it shows (written by `npm run routes`; a unit test fails",
    "when it is stale). A name without a screen shows the route-not-found page. Route names are part of the",
    "host contract and stay as they are, also where they differ from their screen's file name.",
  ];
  for (const { module, names, tableFiles } of modules) {
    const [table] = tableFiles;
    if (table === undefined) continue;
    const screens = new Map(tableFiles.flatMap((file) => [...lazyScreens(file)]));
    const rows = tableRows(table);
    lines.push("", `## ${module}`, "", "| route name | screen file |", "| --- | --- |");
    for (const [key, name] of Object.entries(names)) {
      const screen = rows.get(key);
      const file = screen === undefined ? undefined : screens.get(screen);
      const where =
        screen === undefined
          ? "(none: route not found)"
          : file === undefined
            ? `\`${screen}\` in \`${table}\``
            : `\`${file}\``;
      lines.push(`| \`${name}\` | ${where} |`);
    }
  }
  return `${lines.join("\n")}\n`;
}

export function relativeToRoot(path: string): string {
  return relative(root, path);
}

export function writeRouteIndex(text: string): void {
  writeFileSync(ROUTE_INDEX_PATH, text);
}
