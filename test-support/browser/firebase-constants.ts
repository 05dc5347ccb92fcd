// Stands in for expo-constants in the browser suite's bundle: the build-time
// settings come from `window.kelvarrowExtra`, set by the test before loading.
const constants = {
  get expoConfig() {
    return { extra: (globalThis as { kelvarrowExtra?: object }).kelvarrowExtra ?? {} };
  },
};

export default constants;
