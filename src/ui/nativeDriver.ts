/** Animations are handed to the rendering side, so they run without the JS thread. */
export const nativeDriver: boolean = true;
