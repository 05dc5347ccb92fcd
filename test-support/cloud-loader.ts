// jest cannot run a dynamic import() in its module sandbox, so tests load the
// same cloud module through require instead; everything behind it is real.
import type { Cloud } from '../src/cloud/load';

export const cloudLoader = {
  loadCloud: (): Promise<Cloud> => Promise.resolve(jest.requireActual('../src/cloud')),
};
