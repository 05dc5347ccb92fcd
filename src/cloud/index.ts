// Everything the shared board store uses from the cloud, loaded as one piece
// on demand (see firestore.ts).
export { readCloudReport } from './documents';
export { encodePhoto } from './encodePhoto';
export {
  changeBookmark,
  changeReunion,
  fetchCloudPhoto,
  newCloudReportId,
  queueCloudReport,
  removeCloudReport,
  writeCloudReport,
} from './records';
export { refusedReports } from './queue';
export { watchBookmarks, watchOwnReports, watchRecentReports, watchReport } from './live';
