// @vitest-environment node
// The layering rules of eslint.config.js, run through ESLint's own API on the small files under
// scripts/lint-fixtures (which the normal lint run skips) and on snippets placed inside the real packages.
import { ESLint } from "eslint";
import { resolve } from "node:path";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

/**
 * Checks which ESLint rules fire on a given file, by comparing the reported rule ids with an
 * expected list. One ESLint instance, rooted at the repository, serves all the cases. Fixture
 * files are linted from disk, while snippets are passed as text together with the path they
 * pretend to have, so the same code can be tried in different packages and folders. Both routes
 * reduce their results to ids through one helper, and an empty list means that nothing at all was
 * reported.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * Relative to the repository root, which is the cwd of the ESLint instance.
 */
const fixtures = "scripts/lint-fixtures/pkg-a/src";

// Type information is not what these rules need, and a snippet is no file the TypeScript project knows.
const eslint = new ESLint({
  cwd: root,
  ignore: false,
  overrideConfig: [
    {
      files: ["**/*.ts", "**/*.tsx"],
      ...tseslint.configs.disableTypeChecked,
    },
  ],
});

/**
 * Gives one entry per message, so a rule that fires twice appears twice. A message without a rule
 * id, such as a syntax error, contributes its text instead; a snippet that does not parse
 * therefore fails its case with a readable reason rather than passing as clean.
 */
function rulesOf(results: ESLint.LintResult[]): string[] {
  return results.flatMap((result) => result.messages.map((message) => message.ruleId ?? message.message));
}

/**
 * Works on the fixtures because the instance is created with ignore set to false; with the ignore
 * patterns in force they would not be linted as ordinary files.
 */
async function lintFixture(name: string): Promise<string[]> {
  return rulesOf(await eslint.lintFiles([`${fixtures}/${name}`]));
}

/**
 * The code is never written to disk. The path decides which parts of the configuration apply and
 * where relative imports are resolved from, so it must lie in the folder whose rules are being
 * tested, though the file itself need not exist.
 */
async function lintSnippet(filePath: string, code: string): Promise<string[]> {
  return rulesOf(await eslint.lintText(code, { filePath: resolve(root, filePath) }));
}

// The no-cycle rule walks the whole import graph: on a loaded machine one lint takes tens of seconds.
const slow = { timeout: 180_000 };

describe("lint on fixture packages", slow, () => {
  // Both files of the cycle are linted separately, and each must report it. The two lazy files
  // must report nothing, so the rule has to tell that pair from the cycle.
  it.each([
    ["clean.ts", []],
    ["leaves-package.ts", ["import-x/no-relative-packages"]],
    ["cycle-one.ts", ["import-x/no-cycle"]],
    ["cycle-two.ts", ["import-x/no-cycle"]],
    ["lazy-cycle.ts", []],
    ["lazy-partner.ts", []],
    ["undeclared.ts", ["import-x/no-extraneous-dependencies"]],
  ])("%s gives %j", async (name, expected) => {
    // Compared unsorted, which works while a row expects at most one id; a row with several would
    // depend on the order of the messages.
    expect(await lintFixture(name)).toEqual(expected);
  });
});

describe("lint on imports placed in the real packages", slow, () => {
  // Several rows differ only in where the import is placed. The router import is refused in
  // util/placed.ts but accepted in util/placed.test.ts, which shows that the layer rule spares
  // tests; the relative-path rule does not, as the gift-card test row shows. Importing another
  // package by name from a place that may not use it trips two rules, one for the undeclared
  // dependency and one for the restricted name. Each snippet exports what it imports, so the
  // import is not left unused.
  it.each([
    {
      what: "core reaching a feature by a relative path",
      file: "packages/core/src/config/placed.ts",
      code: 'import { BusModule } from "../../../bus/src/bus-module";\nexport const placed = BusModule;\n',
      expected: ["import-x/no-relative-packages"],
    },
    {
      what: "a test reaching another package's source by a relative path",
      file: "packages/gift-card/src/placed.test.ts",
      code: 'import { startTestServer } from "../../core/src/grpc/testing/grpc-test-server";\nexport const placed = startTestServer;\n',
      expected: ["import-x/no-relative-packages"],
    },
    {
      what: "a core folder importing from a layer above it",
      file: "packages/core/src/util/placed.ts",
      code: 'import { CoreRouter } from "../router/core-router";\nexport const placed = CoreRouter;\n',
      expected: ["import-x/no-restricted-paths"],
    },
    {
      what: "a core folder importing from a layer below it",
      file: "packages/core/src/screens/placed.ts",
      code: 'import { CoreConfig } from "../config/core-config";\nexport const placed = CoreConfig;\n',
      expected: [],
    },
    {
      what: "a core test importing from a layer above its subject",
      file: "packages/core/src/util/placed.test.ts",
      code: 'import { CoreRouter } from "../router/core-router";\nexport const placed = CoreRouter;\n',
      expected: [],
    },
    {
      what: "a feature importing another feature",
      file: "packages/bus/src/placed.ts",
      code: 'import { GiftCardModule } from "@vantro/gift-card";\nexport const placed = GiftCardModule;\n',
      expected: ["import-x/no-extraneous-dependencies", "no-restricted-imports"],
    },
    {
      what: "the toolkit importing core",
      file: "packages/toolkit/src/placed.ts",
      code: 'import { CoreConfig } from "@vantro/core";\nexport const placed = CoreConfig;\n',
      expected: ["import-x/no-extraneous-dependencies", "no-restricted-imports"],
    },
    {
      what: "a feature importing core and the toolkit through their names",
      file: "packages/bus/src/placed.ts",
      code: 'import { CoreConfig } from "@vantro/core";\nimport { Bloc } from "@vantro/toolkit";\nexport const placed = [CoreConfig, Bloc];\n',
      expected: [],
    },
  ])("$what", async ({ file, code, expected }) => {
    // Sorted because two rules can report the same import and their order should not matter.
    // Expected lists must therefore be written alphabetically: import-x/no-extraneous-dependencies
    // before no-restricted-imports.
    expect((await lintSnippet(file, code)).sort()).toEqual(expected);
  });
});

describe("lint on service construction placed in the real packages", slow, () => {
  // Builds a module that imports a service and constructs it inside an arrow function. The code is
  // only linted, never run, so the service needs no working constructor. The from path must suit
  // the folder the row places the snippet in: ../service/bus-api-service from screens,
  // ./bus-api-service from the service folder.
  const construct = (service: string, from: string) =>
    `import { ${service} } from "${from}";\nexport const placed = () => new ${service}().toString();\n`;
  // The permitted counterpart: it reads the static instance and contains no new expression. Its
  // relative path fits a file directly inside a folder beside service, such as screens.
  const reach =
    'import { BusAPIService } from "../service/bus-api-service";\nexport const placed = () => BusAPIService.instance;\n';
  // The refused and accepted rows come in counterparts: constructing a service is refused in
  // screens, widgets and blocs, but accepted in the package's own service folder and in a test.
  // For the navigation service the exemption covers its own file and not the folder, so placed.ts
  // beside it is refused. That accepted row uses the real file's path, but the text given here is
  // linted in its place. The locator row constructs through a member of an awaited import, so
  // matching a plain class name after new would not be enough.
  it.each([
    {
      what: "a bus screen constructing the bus service",
      file: "packages/bus/src/screens/placed.tsx",
      code: construct("BusAPIService", "../service/bus-api-service"),
      expected: ["no-restricted-syntax"],
    },
    {
      what: "a bus widget constructing a core service",
      file: "packages/bus/src/common-widgets/placed.ts",
      code: construct("CommonService", "@vantro/core"),
      expected: ["no-restricted-syntax"],
    },
    {
      what: "a bus screen reading the shared instance",
      file: "packages/bus/src/screens/placed.ts",
      code: reach,
      expected: [],
    },
    {
      what: "the bus service folder constructing its service",
      file: "packages/bus/src/service/placed.ts",
      code: construct("BusAPIService", "./bus-api-service"),
      expected: [],
    },
    {
      what: "a bus test constructing the bus service",
      file: "packages/bus/src/screens/placed.test.ts",
      code: construct("BusAPIService", "../service/bus-api-service"),
      expected: [],
    },
    {
      what: "a gift-card bloc constructing the gift-card service",
      file: "packages/gift-card/src/screens/landing/placed.ts",
      code: construct("GiftCardService", "../../service/gift-card-service"),
      expected: ["no-restricted-syntax"],
    },
    {
      what: "a credit-score bloc constructing the credit-score service",
      file: "packages/credit-score/src/screens/landing-screen/placed.ts",
      code: construct("CreditScoreService", "../../service/credit-score-service"),
      expected: ["no-restricted-syntax"],
    },
    {
      what: "a core screen constructing the common service",
      file: "packages/core/src/screens/placed.tsx",
      code: construct("CommonService", "../services/common-service"),
      expected: ["no-restricted-syntax"],
    },
    {
      what: "the core locator constructing the identity facade of a loaded module",
      file: "packages/core/src/di/placed.ts",
      code: 'export const placed = async () => new (await import("./core-services")).IamSerivce();\n',
      expected: ["no-restricted-syntax"],
    },
    {
      what: "a navigator file constructing the navigation service",
      file: "packages/core/src/common-modules/navigator/placed.ts",
      code: construct("NavigationService", "./navigation-service"),
      expected: ["no-restricted-syntax"],
    },
    {
      what: "the navigation service's own file constructing it",
      file: "packages/core/src/common-modules/navigator/navigation-service.ts",
      code: "export class NavigationService {\n  static get instance(): NavigationService {\n    return new NavigationService();\n  }\n}\n",
      expected: [],
    },
    {
      what: "a gift-card bloc reading the service's instance",
      file: "packages/gift-card/src/screens/landing/placed.ts",
      code: 'import { GiftCardService } from "../../service/gift-card-service";\nexport const placed = () => GiftCardService.instance;\n',
      expected: [],
    },
    {
      what: "the gift-card service folder constructing its service",
      file: "packages/gift-card/src/service/placed.ts",
      code: construct("GiftCardService", "./gift-card-service"),
      expected: [],
    },
    {
      what: "the credit-score service folder constructing its service",
      file: "packages/credit-score/src/service/placed.ts",
      code: construct("CreditScoreService", "./credit-score-service"),
      expected: [],
    },
    {
      what: "the core services folder constructing the common service",
      file: "packages/core/src/services/placed.ts",
      code: construct("CommonService", "./common-service"),
      expected: [],
    },
  ])("$what", async ({ file, code, expected }) => {
    // The whole list is compared, so a refused row also proves that the construction is reported
    // once and that no other rule objects to the snippet.
    expect((await lintSnippet(file, code)).sort()).toEqual(expected);
  });
});
