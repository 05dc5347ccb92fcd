// The system's reduce-motion setting, played by a test: the one-time query
// answers when the test settles it (or at once, given an answer), and
// `change` sends a change event as the system would.
import { AccessibilityInfo } from 'react-native';
import { deferred } from '../fixtures/deferred';

type Subscription = ReturnType<typeof AccessibilityInfo.addEventListener>;

export function fakeReduceMotion(answer?: boolean) {
  const query = deferred<boolean>();
  if (answer !== undefined) query.resolve(answer);
  const setting = {
    /** The one-time query's answer: `query.resolve(reduce)` or `query.reject(error)`. */
    query,
    /** A change event; the provider must have subscribed. */
    change: (_reduce: boolean): void => {
      throw new Error('Nothing has subscribed to reduce-motion changes.');
    },
    /** Removes the subscription. */
    remove: jest.fn(),
  };
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(query.promise);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    setting.change = handler as unknown as (reduce: boolean) => void;
    return { remove: setting.remove } as unknown as Subscription;
  });
  return setting;
}
