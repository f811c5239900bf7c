// Test support: the app's jest environment, keeping the runtime's own fetch where the app's
// setup (which installs Expo's native fetch, a stub under jest) cannot replace it. Tests that
// talk to a real server put it back with `useRealFetch()`.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RealFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__runtimeFetch = this.global.fetch;
  }
};
