import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

import { ariaProps } from "./tools/eslint-rules/aria-props.mjs";
import noFetch from "./tools/eslint-rules/no-fetch.mjs";
import rawText from "./tools/eslint-rules/no-raw-text.mjs";
import secretLog from "./tools/eslint-rules/no-secret-log.mjs";

const duvo = { rules: { ...rawText.rules, ...secretLog.rules, ...noFetch.rules, "aria-props": ariaProps } };

const DEVICE_MODULES = [
  "@react-native-async-storage/async-storage",
  "expo-notifications",
  "expo-location",
  "expo-image-picker",
  "expo-secure-store",
  "expo-haptics",
  "expo-localization",
  "expo-sharing",
  "expo-clipboard",
  "expo-media-library",
  "expo-intent-launcher",
  "expo-font",
  "expo-status-bar",
  "expo-constants",
  "react-native-webview",
  "react-native-view-shot",
  "react-native-safe-area-context",
];
const DEVICE_APIS = ["Alert", "Share", "Linking", "BackHandler", "AccessibilityInfo", "AppState"];
const PLATFORM_ONLY =
  "Device capabilities live in mobile/platform/: import the capability's module from there, so the browser build gets its own implementation.";
const DEVICE_IMPORTS = [
  ...DEVICE_MODULES.map((name) => ({ name, message: PLATFORM_ONLY })),
  { name: "react-native", importNames: DEVICE_APIS, message: PLATFORM_ONLY },
];
const STORAGE_IMPORTS = {
  group: ["**/platform/storage", "**/platform/secureStorage"],
  allowTypeImports: true,
  message:
    "Read and write the phone's storage through core/prefs, with the key added to its table: a failed read then gives the default, and deleting the account finds every key of it.",
};

// A request path starts with one of these; "\x2F" is the slash, which a selector's pattern cannot hold.
const ROUTE_PATH = "/^\\x2F(house|media|api|auth|app|me)\\b/";
const NAMED_ROUTES =
  "Call the server by the route's name (`call(\"pollVote\", …)`): its path lives in core/protocol/routes.ts, with its reply's type.";
const NO_REQUEST_PATHS = [
  { selector: `Literal[value=${ROUTE_PATH}]`, message: NAMED_ROUTES },
  {
    selector: `TemplateLiteral > TemplateElement:first-child[value.raw=${ROUTE_PATH}]`,
    message: NAMED_ROUTES,
  },
];

// The core defines the slots (core/feature.ts) and the rooms fill them; the composition above
// both (features.ts) lists the rooms, so the core reaching up would close a circle.
const FEATURE_ROOMS = {
  regex: "^(\\.\\./)+(together|household|wishes|places|money|admin|features)(/|$)",
  message:
    "mobile/core/ imports no feature room: add what the room brings to its feature.ts manifest (a tab, a header item, a sign-out step, House work, device work), or add a slot to the Feature type in core/feature.ts, and let the shell draw or run it from useFeatures().",
};

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/",
      "**/dist/",
      "**/dist-android/",
      "**/.expo/",
      "data/",
      "**/test-results/",
      "**/playwright-report/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["mobile/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, duvo },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-require-imports": "off",
      "duvo/no-raw-text": "error",
      "duvo/aria-props": "error",
      "duvo/no-fetch": "error",
      "no-restricted-imports": ["error", { paths: DEVICE_IMPORTS, patterns: [STORAGE_IMPORTS] }],
    },
  },
  {
    files: ["mobile/core/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: DEVICE_IMPORTS, patterns: [STORAGE_IMPORTS, FEATURE_ROOMS] },
      ],
    },
  },
  {
    files: ["mobile/core/prefs/**"],
    rules: { "no-restricted-imports": ["error", { paths: DEVICE_IMPORTS, patterns: [FEATURE_ROOMS] }] },
  },
  {
    files: ["mobile/platform/**", "mobile/**/*.test.{ts,tsx}", "mobile/test/**", "mobile/jest.setup.ts"],
    rules: { "no-restricted-imports": "off", "duvo/no-raw-text": "off" },
  },
  {
    files: ["server/src/**/*.ts"],
    ignores: ["server/src/**/*.test.ts", "server/src/test/**"],
    plugins: { duvo },
    rules: {
      "duvo/no-secret-log": "error",
      // A function past this is split where its parts have names; a route plugin registers its
      // routes in a few functions by concern.
      "max-lines-per-function": ["error", { max: 150, skipBlankLines: false, skipComments: false }],
    },
  },
  {
    // The one client and the device capabilities make requests; tests put stand-ins in fetch's place.
    files: [
      "mobile/core/client.ts",
      "mobile/platform/**",
      "mobile/**/*.test.{ts,tsx}",
      "mobile/test/**",
      "mobile/core/testing/**",
      "mobile/jest.setup.ts",
    ],
    rules: { "duvo/no-fetch": "off" },
  },
  {
    // Only the route list and the client that calls it write a request path.
    files: ["mobile/**/*.{ts,tsx}"],
    ignores: [
      "mobile/core/client.ts",
      "mobile/core/protocol/**",
      "mobile/**/*.test.{ts,tsx}",
      "mobile/test/**",
      "mobile/core/testing/**",
    ],
    rules: { "no-restricted-syntax": ["error", ...NO_REQUEST_PATHS] },
  },
  {
    // A screen is a few named parts; past this length a function has parts that want names.
    files: ["mobile/**/*.{ts,tsx}"],
    ignores: [
      "mobile/**/*.test.{ts,tsx}",
      "mobile/test/**",
      "mobile/translations/**",
      "mobile/household/recipeList.ts",
    ],
    rules: { "max-lines-per-function": ["error", { max: 150 }] },
  },
  {
    files: ["**/*.js", "**/*.cjs"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
