const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities',
  'character-entities-legacy',
  'character-entities-html4',
  'valibot',
  'standard-navigation',
];

const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(${esmPackages.join('|')}))`];

// The property suites: seeded runs of hundreds of scripted replies each. They are the slowest
// files by far, so they run as their own project (still part of `npm test` and CI).
const propertySuites = ['<rootDir>/src/client/replies/fuzz/', '<rootDir>/src/testing/fuzz/'];
const webTests = '\\.web\\.test\\.tsx?$';

const componentFiles = {
  rootDir: __dirname,
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/loadEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/componentTimeout.ts'],
};

/** The component suite under one phone preset: the platform's own files and its Platform.OS. */
function phone(platform) {
  // A behaviour only one phone has (Android's hardware Back) is tested in a `.android.test` file.
  const otherPhone = platform === 'ios' ? 'android' : 'ios';
  return {
    ...componentFiles,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: [
      '<rootDir>/src/**/*.test.ts?(x)',
      '<rootDir>/jest/**/*.test.ts?(x)',
      '<rootDir>/bundling/**/*.test.ts',
    ],
    testPathIgnorePatterns: [
      '/node_modules/',
      ...propertySuites,
      webTests,
      `\\.${otherPhone}\\.test\\.tsx?$`,
    ],
  };
}

module.exports = {
  // A worker keeps the garbage of every file it has run: by the end of a run each holds 1.2-1.6 GB,
  // and a process that size takes longer to exit than the half second jest waits before killing
  // it ("A worker process has failed to exit gracefully"). A fresh worker after any file that
  // leaves more than this behind ends the run small, and keeps parallel runs within the memory.
  workerIdleMemoryLimit: '512MB',
  projects: [
    phone('ios'),
    phone('android'),
    {
      ...componentFiles,
      displayName: 'properties',
      preset: 'jest-expo/ios',
      testMatch: propertySuites.map((folder) => `${folder}**/*.test.ts?(x)`),
    },
    {
      ...componentFiles,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      // The app's build settings and what a native build is made from.
      displayName: 'release',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/release/**/*.test.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/loadEnv.js'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/loadEnv.js'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
