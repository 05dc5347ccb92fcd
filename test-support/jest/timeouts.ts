import { configure } from '@testing-library/react-native';

// Emulator round trips take longer than jest's default five seconds, and so
// can a file's first render, which compiles React Native's components on
// first use: near 15 s on a cold cache with every core busy. The limit only
// has to catch a hang. Waits for the screen get slack too: they end as soon
// as what they wait for shows.
jest.setTimeout(60000);
configure({ asyncUtilTimeout: 10000 });
