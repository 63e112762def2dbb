const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SCREENS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const TESTS = [
  '**/*.test.{ts,tsx}',
  'src/testing/**',
  'jest/**',
  'e2e/**',
  'bench/**',
  'release/**',
];

/** Product code may not import from react-native the controls the kit in src/components/ui draws. */
const kitOnly = (importNames) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames,
          message: 'Use Button, IconButton, TextField or PasswordField from @/components/ui.',
        },
      ],
    },
  ],
});

// Touchables are the older pressables: a button built from one would dodge the kit as well.
const TOUCHABLES = ['TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/.build/*',
      'bench/.tmp/*',
      '.phone-export/*',
      '.expo/*',
      'server/data/*',
    ],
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
    // A screen is a room of its own: what two screens share lives in src/client or src/components.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: SCREENS.map((screen) => ({
            target: `./src/screens/${screen}`,
            from: './src/screens',
            except: [`./${screen}`],
            message:
              'A screen may not import another screen: move what both need to src/client or src/components.',
          })),
        },
      ],
    },
  },
  {
    // A circle leaves one side half-loaded at start-up and makes neither side readable alone.
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The app draws its controls from the kit in src/components/ui, so each looks, sounds and
    // measures the same everywhere; the few it does not draw are allowed file by file below.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/ui/**', ...TESTS],
    rules: kitOnly(['Pressable', 'TextInput', ...TOUCHABLES]),
  },
  {
    // A strip circle or grid tile is a mark with its own selected state, built by the thousand:
    // the plainest touchable, which tracks no hover, not the kit's Button.
    files: ['src/screens/QuestionView/navigation/markButton.tsx'],
    rules: kitOnly(['Pressable', 'TextInput', 'TouchableOpacity', 'TouchableHighlight']),
  },
  {
    // An option card is a radio with a marker or a check mark, which the kit does not draw.
    files: ['src/**/*OptionAnswerView.tsx'],
    ignores: TESTS,
    rules: kitOnly(['TextInput', ...TOUCHABLES]),
  },
  {
    // A typed answer is a many-line field, which the kit does not draw.
    files: ['src/**/*TextAnswerView.tsx'],
    ignores: TESTS,
    rules: kitOnly(['Pressable', ...TOUCHABLES]),
  },
  {
    // A picture that opens its viewer is pressed on the picture itself, not on a labelled button;
    // the viewer's image area takes drags and presses without press feedback.
    files: [
      'src/components/html/*.tsx',
      'src/components/diagram/{DiagramImages,DiagramPanel,ZoomableImageModal}.tsx',
    ],
    ignores: TESTS,
    rules: kitOnly(['TextInput', ...TOUCHABLES]),
  },
  {
    // The passcode field holds its clear button and the search field its icon, which the kit's
    // labelled field does not draw.
    files: ['src/screens/CbtData/{VerificationCard,ResultsSection}.tsx'],
    ignores: TESTS,
    rules: kitOnly(['Pressable']),
  },
  {
    // Testing library 14 makes rendering and events async: the suites use the async forms now,
    // and render the router only through the one awaited helper. Tests only: a second
    // no-restricted-imports on a product file would replace its kit rule.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
    ignores: ['src/testing/renderRouterAsync.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              importNames: ['render', 'fireEvent', 'renderHook'],
              message: 'Use renderAsync, fireEventAsync or renderHookAsync.',
            },
            {
              name: 'expo-router/testing-library',
              importNames: ['render', 'fireEvent', 'renderHook', 'renderRouter'],
              message:
                'Use renderAsync, fireEventAsync, renderHookAsync from @testing-library/react-native, or renderRouterAsync from @/testing/renderRouterAsync.',
            },
          ],
        },
      ],
    },
  },
  {
    // Route parameters are read and routes opened through the route table alone, which holds
    // each address's parameter names and the type checker to them (outside links use the names).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/client/routes/**',
      'src/hooks/navigation/useRouteParams.ts',
      'src/testing/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='expo-router'] > ImportSpecifier[imported.name=/^(useLocalSearchParams|useGlobalSearchParams|useRouter)$/]",
          message:
            'Read parameters with useRouteParams (@/hooks/navigation) and open routes with pushRoute/replaceRoute (@/client/routes/openRoute).',
        },
        {
          selector:
            "CallExpression[callee.object.name='router'][callee.property.name=/^(push|replace|navigate|setParams)$/]",
          message:
            'Open routes with pushRoute/replaceRoute/setRouteParams (@/client/routes/openRoute).',
        },
        {
          selector: "JSXAttribute[name.name='href'][value.type='Literal']",
          message: "Build a link's address with routeHref (@/client/routes/routeTable).",
        },
      ],
    },
  },
  {
    files: ['*.js', 'jest/**/*.js', 'bundling/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
]);
