// Lint: Expo's flat config, Node globals for the tooling scripts, and one house
// rule: secrets never reach a log line.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Whole names only, so "pin" does not catch "mapping" or "spinner".
const SECRET_NAME =
  '/^(.*[Tt]oken|.*TOKEN|.*[Pp]assword|.*PASSWORD|.*[Ss]ecret|.*SECRET|[Pp]in|.*Pin|PIN|.*_PIN|[Pp]inCode|.*PinCode)$/';
const LOGGERS = ["CallExpression[callee.object.name='console']", "CallExpression[callee.name='debugLog']"];
const NEVER_LOG = 'Never log tokens or passwords';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/', 'node_modules/', '.expo/', 'e2e/artifacts/', 'web-build/', 'coverage/'],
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
