// Stands in for re2js in the web build (see metro.config.js). Cloud
// Firestore carries that regular-expression engine, 44 KB gzipped of the
// Firebase chunk, only to evaluate the regex and "like" functions of
// pipeline queries locally; the app runs none. Should one ever run, Cloud
// Firestore catches this failure and treats the expression as an error.
export const RE2JS = {
  compile(): never {
    throw new Error('Regular expressions in pipeline queries are not available in this app.');
  },
};
