// Everything the shared board store uses from the cloud, loaded as one piece
// on demand (see firestore.ts).
export {
  removeClaim,
  sendClaim,
  settleClaim,
  watchClaims,
  watchOwnClaim,
  watchTally,
  watchVerdicts,
} from './claims';
export { readCloudReport } from './documents';
export { encodePhoto } from './encodePhoto';
export { flagCloudReport, watchOwnFlag } from './flags';
export {
  changeBookmark,
  changeReunion,
  fetchCloudPhoto,
  newCloudReportId,
  queueCloudReport,
  removeCloudReport,
  writeCloudReport,
} from './records';
export { findNewMatches, newestReportTime } from './newMatches';
export { watchBookmarks, watchOwnReports, watchReportPage, watchReport } from './live';
export { findCrossCategoryCandidates, findMatchCandidates, findReports } from './wholeBoard';
export { endThread, markThreadRead, newMessageId, sendMessage } from './messages';
export { watchMessages, watchThread, watchThreads } from './messagesLive';
export { readThreadMessage } from './lastMessage';
export { watchReunionRate, weekOf } from './reunion';
export { refusedReports } from './queue';
export { notKeptText } from './firestore';
export { postingRefusal, watchPostingTally } from './postingTally';
