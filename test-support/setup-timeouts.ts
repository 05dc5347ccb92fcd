import { configure } from '@testing-library/react-native';

// Emulator round trips take longer than jest's default five seconds, and so
// can a file's first render, which compiles the whole interface kit, on a
// cold cache with every core busy. Waits for the screen get the same slack:
// they end as soon as what they wait for shows.
jest.setTimeout(30000);
configure({ asyncUtilTimeout: 10000 });
