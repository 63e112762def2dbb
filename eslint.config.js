const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Screens may not import from react-native the controls the kit in src/components/ui draws. */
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
    // Every screen draws its controls from the kit in src/components/ui; the few it does not draw
    // are allowed file by file below, each with its reason.
    files: ['src/screens/**/*.tsx', 'src/components/{errors,lazy}/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: kitOnly(['Pressable', 'TextInput', ...TOUCHABLES]),
  },
  {
    // A strip circle or grid tile is a mark with its own selected state, built by the thousand:
    // the plainest touchable, which tracks no hover, not the kit's Button.
    files: ['src/screens/QuestionView/navigation/markButton.tsx'],
    rules: kitOnly(['Pressable', 'TextInput', 'TouchableOpacity', 'TouchableHighlight']),
  },
  {
    // An option card is a radio with a check mark, which the kit does not draw.
    files: ['src/screens/LegacyQuestionList/LegacyOptionAnswerView.tsx'],
    rules: kitOnly(['TextInput']),
  },
  {
    // A typed answer is a many-line field, which the kit does not draw.
    files: ['src/screens/LegacyQuestionList/LegacyTextAnswerView.tsx'],
    rules: kitOnly(['Pressable']),
  },
  {
    // The passcode field holds its clear button and the search field its icon, which the kit's
    // labelled field does not draw.
    files: ['src/screens/CbtData/{VerificationCard,ResultsSection}.tsx'],
    rules: kitOnly(['Pressable']),
  },
  {
    // Testing library 14 makes rendering and events async: the suites use the async forms now,
    // and render the router only through the one awaited helper.
    files: ['src/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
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
