// Lint: Expo's flat config, Node globals for the tooling scripts, and the house
// rules: secrets never reach a log line, and the layers import only downwards.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importPlugin = require('eslint-plugin-import');
const globals = require('globals');

// The import rules follow every import of the tree to its file, and for each
// one eslint-plugin-import serialises the rule's whole languageOptions (the
// parser's source and every global) into a cache key: most of lint's time.
// Its rules see languageOptions cut to what parsing a dependency needs, so
// the key is short; what the rules check is unchanged.
const leanOptions = new WeakMap();
function parsingOptions(options) {
  if (!options || typeof options !== 'object') return options;
  let lean = leanOptions.get(options);
  if (!lean) {
    const p = options.parser;
    const parser =
      p && typeof p === 'object'
        ? { meta: p.meta, parse: p.parse?.bind(p), parseForESLint: p.parseForESLint?.bind(p) }
        : p;
    lean = { ecmaVersion: options.ecmaVersion, sourceType: options.sourceType, parser, parserOptions: options.parserOptions };
    leanOptions.set(options, lean);
  }
  return lean;
}
for (const [name, rule] of Object.entries(importPlugin.rules)) {
  const create = rule.create;
  importPlugin.rules[name] = {
    ...rule,
    create: (context) =>
      create(Object.create(context, { languageOptions: { value: parsingOptions(context.languageOptions) } })),
  };
}

// Whole names only, so "pin" does not catch "mapping" or "spinner".
const SECRET_NAME =
  '/^(.*[Tt]oken|.*TOKEN|.*[Pp]assword|.*PASSWORD|.*[Ss]ecret|.*SECRET|[Pp]in|.*Pin|PIN|.*_PIN|[Pp]inCode|.*PinCode)$/';
const LOGGERS = ["CallExpression[callee.object.name='console']", "CallExpression[callee.name='debugLog']"];
const NEVER_LOG = 'Never log tokens or passwords';

// core stands under everything; a feature reaches another only through its
// public index.ts; the screens.ts of a feature is for the screen registry.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const REGISTRY = 'src/main/routes/screen_registry.ts';
const layerZones = [
  {
    target: './src/core',
    from: ['./src/features', './src/main', './src/e2e_pages'],
    message: 'core stands under the features and main: move what both need into core',
  },
  // The browser-test pages stand on core (the router page on main's screen
  // loader too), and only the screen registry loads them, in E2E builds.
  {
    target: './src/e2e_pages',
    from: './src/features',
    message: 'a browser-test page stands on core, never on an area',
  },
  {
    target: './src/e2e_pages',
    from: './src/main',
    except: ['./routes/screen_loader.tsx'],
    message: 'a browser-test page stands on core, never on main',
  },
  {
    target: ['./src/features', `./src/main/**/!(${path.basename(REGISTRY)})`],
    from: './src/e2e_pages',
    message: 'only the screen registry loads the browser-test pages',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...FEATURES.filter((f) => f !== feature).map((f) => `./${f}/index.ts`)],
    message: 'another area is reached only through its index.ts',
  })),
  {
    target: './src/main',
    from: ['./src/features/*/*/**', './src/features/*/!(index|screens).ts'],
    message: 'main reaches an area through its index.ts (and the registry through its screens.ts)',
  },
  {
    target: `./src/main/**/!(${path.basename(REGISTRY)})`,
    from: ['./src/features/*/screens.ts'],
    message: 'only the screen registry imports screens',
  },
];
// Only tests of a feature may stand on the composition root (the app's route table).
const featureCodeZones = [
  ...layerZones,
  { target: './src/features', from: './src/main', message: 'a feature never imports main' },
];
// The package's index loads every icon family and its font; one family is one module.
const ICON_BARREL = {
  name: '@expo/vector-icons',
  message: "Import the one icon family used, e.g. '@expo/vector-icons/MaterialIcons'",
};
// The packages core's device facades stand on: an area uses the facade.
const DEVICE_PACKAGES = [
  'expo-application',
  'expo-audio',
  'expo-clipboard',
  'expo-file-system',
  'expo-haptics',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-notifications',
  'expo-secure-store',
  'expo-speech',
  'expo-video',
  'react-native-mmkv',
  'react-native-webview',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*_testing.ts', '**/*_testing.tsx', '**/*.testing.ts'];
const FEATURE_RESTRICTED_IMPORTS = [
  ICON_BARREL,
  {
    name: 'react-native',
    importNames: ['Text'],
    message: "Draw text with KidText from '@core/design/kid_text': a variant of the kit's scale in Tajawal",
  },
  {
    name: 'react-native',
    importNames: ['Modal'],
    message: "Show a sheet with showKidSheet from '@core/design/kid_sheet' (or a dialog through the router)",
  },
  ...DEVICE_PACKAGES.map((name) => ({
    name,
    message: 'A device facility is reached through its facade in src/core/platform (device, web and fake)',
  })),
];
const SERVER_THROUGH_REPOSITORY = "A page reads the server through a repository or provider beside its area's models";
const API_CLIENT_IMPORTS = [
  { name: '@core/providers/api_providers', importNames: ['apiClientProvider'], message: SERVER_THROUGH_REPOSITORY },
  { name: '@core/api/api_client', message: SERVER_THROUGH_REPOSITORY },
  { name: 'axios', message: SERVER_THROUGH_REPOSITORY },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/', 'node_modules/', '.expo/', '.metro-cache/', 'e2e/artifacts/', 'web-build/', 'coverage/'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Resolutions are kept for the whole run (the default forgets them after 30 s).
    settings: { 'import/cache': { lifetime: Infinity } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: featureCodeZones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_BARREL] }] },
  },
  {
    // An area's text takes its size, weight and face from the kit's scale.
    files: ['src/features/**'],
    rules: { 'no-restricted-imports': ['error', { paths: FEATURE_RESTRICTED_IMPORTS }] },
  },
  {
    // A page reads the server through its area's repositories and providers, never the API client.
    files: ['src/features/*/screens/**'],
    ignores: [...TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: [...FEATURE_RESTRICTED_IMPORTS, ...API_CLIENT_IMPORTS] }] },
  },
  {
    files: ['tools/**/*.js', 'e2e/**/*.js', '*.config.js', 'babel.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    rules: {
      // axios.create and fc.property are how those libraries are meant to be
      // used; TypeScript already checks that the member exists.
      'import/no-named-as-default-member': 'off',
      // Any name inside the call's arguments: a variable, a member (.token),
      // a shorthand key ({ password }) or a value in a template.
      'no-restricted-syntax': [
        'error',
        {
          // Android swaps left and right under the forced right to left; the web does not.
          selector: "Property[key.name='textAlign'] > Literal[value=/^(left|right)$/]",
          message: "textAlign 'left'/'right' is mirrored on Android under right to left: leave it natural or use 'center'",
        },
        ...LOGGERS.flatMap((call) => [
          {
            // the key of a shorthand { password } is the same name as its value: report once
            selector: `${call} > .arguments Identifier[name=${SECRET_NAME}]:not(Property[shorthand=true] > .key)`,
            message: NEVER_LOG,
          },
          { selector: `${call} > Identifier.arguments[name=${SECRET_NAME}]`, message: NEVER_LOG },
        ]),
      ],
    },
  },
]);
