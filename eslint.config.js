/**
 * Lint rules for the project: Expo's shared set, plus an error on importing the icon package by
 * its bare name, while imports of a single icon set stay allowed.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The last entry holds nothing but `ignores`, which makes it apply to the whole configuration.
module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon set, e.g. '@expo/vector-icons/MaterialIcons': the package's index brings every set's glyph map into the start's code.",
            },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'e2e-shots/*', 'node_modules/*', '.expo/*', 'coverage/*', 'web-build/*'] },
]);
