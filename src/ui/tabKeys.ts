import type { ViewProps } from 'react-native';

/** The keys of a tab list, which only a keyboard on the web presses. */
export const tabListKeys: ViewProps = {};
