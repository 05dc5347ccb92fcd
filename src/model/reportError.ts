// Where every failure the app handles quietly goes, so none vanishes: a
// development build logs it, a test can collect it, and a deployed app can
// hand it to an error service by setting one sink at start-up.

/** Receives a failure the app recovered from, and where it happened. */
export type ErrorSink = (error: unknown, where: string) => void;

const logInDevelopment: ErrorSink = (error, where) => {
  // Tests collect failures through their own sink instead of the console.
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn(`Kelvarrow: ${where}`, error);
};

let sink: ErrorSink = logInDevelopment;

/** Tells the sink about a failure handled without a word to the member. */
export function reportError(error: unknown, where: string): void {
  try {
    sink(error, where);
  } catch {
    // A failing sink must never break what it reports on.
  }
}

/**
 * Sets where failures go (undefined: back to the development log) and gives
 * back a function that restores the previous sink.
 */
export function setErrorSink(next: ErrorSink | undefined): () => void {
  const previous = sink;
  sink = next ?? logInDevelopment;
  return () => {
    sink = previous;
  };
}
