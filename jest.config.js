const aliases = require('./appFolders');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/testing/unmountAfterEachTest.ts'],
  // Screen tests talk real HTTP to the sandbox and render whole screens; on a busy machine the
  // default 5 s per test is too short for a full sign-in or a delivery leg.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: {
    ...Object.fromEntries(aliases.map((name) => [`^@${name}/(.*)$`, `<rootDir>/${name}/$1`])),
    // The react-native build of axios has no transport that works in jest (fetch and XHR are
    // stubs here); the Node build talks real HTTP to the sandbox.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|redux|immer|reselect|@noble))',
  ],
};
