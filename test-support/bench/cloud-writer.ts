// The Node side of the benchmark's shared-board figure: members on the
// emulators, the cloud layer's own save, and the account panel's sign-in.
// The benchmarks post more reports than a member may in a day: each save
// starts from no count.
export { clearDatabase, closeMembers, makeMember, resetPostingTallies } from '../emulators/members';
export { emulatorConfig, signIn } from '../browser/shared-board';
export { newCloudReportId, writeCloudReport } from '../../src/cloud/records';
