// The Node side of the benchmark's shared board at scale: a board of its own
// on the emulators, seeded past the rules in large commits, and a member
// signed in through the account panel's path.
export {
  autoId,
  publishManyReports,
  separateBoard,
  signIn,
  verifiedMember,
} from '../browser/shared-board';
export { makeReports } from './reports';
