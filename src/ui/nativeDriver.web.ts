// The browser has no native animation module: asking for one only prints a
// warning before the same JavaScript animation runs.
export const nativeDriver: boolean = false;
