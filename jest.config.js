/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold worker on a busy CI machine takes seconds for its first render.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|lossless-json|react-native-svg))',
  ],
};
