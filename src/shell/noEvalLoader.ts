// Stands in for Expo's fetch-and-eval chunk loader in the web export (see
// metro.config.js). The export loads every chunk with a script tag; that
// loader serves only the development server, so the start-up script need not
// carry it (nor any `eval`).
export function fetchThenEvalAsync(): Promise<void> {
  return Promise.reject(new Error('Not in the web export.'));
}
