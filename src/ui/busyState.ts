import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android and iOS `aria-disabled` alone says a busy control is disabled. */
export function useBusyState(_control: RefObject<View | null>, _busy: boolean): void {}
