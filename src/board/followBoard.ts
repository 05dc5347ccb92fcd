// Other writers of the stored board. On a phone the app is its only writer.

/** Calls `onText` with each board text that another tab stores; yields the stop. */
export function followStoredBoard(_onText: (text: string) => void): () => void {
  return () => undefined;
}
