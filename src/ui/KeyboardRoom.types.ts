import type { ReactNode } from 'react';
import type { Twin } from '../platformPair';

export type KeyboardRoomModule = {
  /** Fills its parent, and keeps what it holds above the on-screen keyboard. */
  KeyboardRoom: (props: { children: ReactNode }) => ReactNode;
};

export type Twins = [
  Twin<KeyboardRoomModule, typeof import('./KeyboardRoom')>,
  Twin<KeyboardRoomModule, typeof import('./KeyboardRoom.ios')>,
];
