import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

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

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "packages/protocol/src/gen/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ["*.js", "scripts/*.mjs", "scripts/*.js", "e2e/host/*.mjs"] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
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
  ...features.map((f) => ({
    files: [`packages/${f}/**`],
    rules: restrict(["sdk", ...features.filter((o) => o !== f)], "A feature imports no other feature."),
  })),
  {
    files: ["**/*.js", "**/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
);
