// Everything the shared board store uses from the cloud, loaded as one piece
// on demand (see firestore.ts).
export { readCloudReport } from './documents';
export { encodePhoto } from './encodePhoto';
export { flagCloudReport, watchOwnFlag } from './flags';
export {
  changeBookmark,
  changeReunion,
  fetchCloudPhoto,
  newCloudReportId,
  removeCloudReport,
  writeCloudReport,
} from './records';
export { watchBookmarks, watchOwnReports, watchRecentReports, watchReport } from './live';
export { watchReunionRate, weekOf } from './reunion';
