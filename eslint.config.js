const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/.build/*', 'bench/.tmp/*', '.phone-export/*', '.expo/*', 'server/data/*'],
  },
  {
    // The app is not built with the React Compiler, so its bail-out notices are noise here;
    // a state set from an effect that subscribes or loads on show is the intended pattern.
    rules: {
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      // `Storage` names both the class and its one shared instance, the default export.
      'import/no-named-as-default': 'off',
    },
  },
  {
    // These screens draw their controls from the kit in src/components/ui; more join as they convert.
    files: ['src/screens/{Logout,CreateCBT,TestCompleted}/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable', 'TextInput'],
              message: 'Use Button or PasswordField from @/components/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.js', 'jest/**/*.js', 'bundling/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
]);
