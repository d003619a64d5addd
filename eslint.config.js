import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";

const ours = (...names) => names.flatMap((n) => [`@vantro/${n}`, `@vantro/${n}/*`]);
const features = ["bus", "gift-card", "credit-score"];
const restrict = (names, why) => ({
  "no-restricted-imports": [
    "error",
    {
      patterns: [{ group: ours(...names), message: why }],
    },
  ],
});

// Core's folders in layers, from the bottom up: a file may import from its own layer and the layers below,
// never from a layer above. Tests sit on top of everything and are exempt from the order.
export const coreLayers = [
  ["extensions", "model", "analytics", "assets"],
  ["theme", "util", "localization", "common-modules/logger"],
  ["deep-link", "native-bridge"],
  ["config"],
  ["resources", "grpc", "services", "db"],
  ["common-widgets", "common-modules/navigator", "common-modules/module-registrar"],
  ["common-modules/scaffold"],
  ["screens", "router", "di", "common-modules/app"],
  ["exports"],
];
const coreSrc = "packages/core/src";
const layerZones = coreLayers.flatMap((layer, i) =>
  coreLayers.slice(i + 1).flatMap((above) =>
    layer.flatMap((target) =>
      above.map((from) => ({
        target: `${coreSrc}/${target}`,
        from: `${coreSrc}/${from}`,
        message: `core's ${target} sits below ${from} in the layer order (eslint.config.js): move the shared piece down instead.`,
      })),
    ),
  ),
);

// Rules that keep packages apart and imports acyclic, for every linted file.
const importRules = {
  // A relative path never leaves its package: import another package through its name and exports.
  "import-x/no-relative-packages": "error",
  // Every package imported is declared in the importing file's own package.json.
  "import-x/no-extraneous-dependencies": [
    "error",
    {
      devDependencies: [
        "**/*.test.{ts,tsx}",
        "**/test-support/**",
        "**/test-support.ts",
        "**/testing/**",
        "**/testing-*.{ts,tsx}",
        "**/vite.config.ts",
        "e2e/**",
        "bench/**",
        "scripts/**",
        "*.{js,ts}",
      ],
      includeInternal: true,
    },
  ],
  // A cycle through a lazily loaded import (a route's screen, the locator's view models) closes only after
  // both modules have loaded, so only cycles of static imports are refused.
  "import-x/no-cycle": ["error", { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
};

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/dist-e2e/**",
      "packages/protocol/src/gen/**",
      "test-results/**",
      "playwright-report/**",
      // Files that break the layering on purpose, linted by scripts/lint-config.test.ts.
      "scripts/lint-fixtures/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: [
            "*.js",
            "scripts/*.mjs",
            "scripts/*.js",
            "e2e/host/*.mjs",
            "e2e/support/*.js",
            "e2e/support/*.mjs",
          ],
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      "import-x/resolver": undefined,
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "tsconfig.json" })],
    },
    rules: {
      ...importRules,
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/restrict-template-expressions": [
        "error",
        { allowNumber: true, allowBoolean: true, allow: [{ from: "lib", name: "bigint" }] },
      ],
    },
  },
  // Layering: the toolkit knows nothing of ours, core knows no feature, a feature knows no other feature.
  {
    files: ["packages/toolkit/**"],
    rules: restrict(
      ["protocol", "core", "sdk", "dev-backend", ...features],
      "The toolkit imports nothing of ours.",
    ),
  },
  {
    files: ["packages/protocol/**"],
    rules: restrict(["toolkit", "core", "sdk", ...features], "Protocol holds generated code only."),
  },
  { files: ["packages/core/**"], rules: restrict(["sdk", ...features], "Core imports no feature.") },
  {
    files: [`${coreSrc}/**`],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: layerZones }] },
  },
  ...features.map((f) => ({
    files: [`packages/${f}/**`],
    rules: restrict(["sdk", ...features.filter((o) => o !== f)], "A feature imports no other feature."),
  })),
  // One way to each service: callers read a service's `instance`; only the service's own folder
  // (packages/*/src/service or services) constructs one, and tests and test support their own.
  {
    files: ["packages/*/src/**/*.{ts,tsx}"],
    ignores: [
      "packages/*/src/service/**",
      "packages/*/src/services/**",
      "packages/core/src/grpc/services/**",
      // The navigation service lives with the navigator; its own file makes its one instance.
      "packages/core/src/common-modules/navigator/navigation-service.ts",
      "**/*.test.{ts,tsx}",
      "**/test-support.ts",
      "**/test-support/**",
      "**/testing-*.{ts,tsx}",
    ],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...[
          "NewExpression[callee.name=/(Service|Serivce)$/]",
          "NewExpression[callee.property.name=/(Service|Serivce)$/]",
        ].map((selector) => ({
          selector,
          message: "Reach a service through its `instance`; only the service's own folder constructs one.",
        })),
      ],
    },
  },
  // Browser tests take `test` from e2e/support/test, which fails a test on any content security policy
  // violation of the module's pages.
  {
    files: ["e2e/tests/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              message:
                "Import test and expect from ../support/test (it watches the content security policy).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
);
