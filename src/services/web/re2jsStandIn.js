// Stands in for re2js in every bundle (see metro.config.js): Firestore's pipeline evaluator is
// the only user, and the app runs no pipelines.
export const RE2JS = {
  compile() {
    throw new Error('Regular expressions in Firestore pipelines are not available in this app');
  },
};
