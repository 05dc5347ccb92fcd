// An in-memory stand-in for the secure store's native module, for jest:
//   jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
//     require('../../test-support/jest/secure-store').nativeSecureStore);
// expo-secure-store's own JavaScript (its key checks included) still runs.
export const secureEntries = new Map<string, string>();

export const nativeSecureStore = {
  __esModule: true,
  default: {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    async getValueWithKeyAsync(key: string): Promise<string | null> {
      return secureEntries.get(key) ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string): Promise<void> {
      secureEntries.set(key, value);
    },
    async deleteValueWithKeyAsync(key: string): Promise<void> {
      secureEntries.delete(key);
    },
  },
};
