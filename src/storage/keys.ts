// Every key this app keeps on the device, with its version: a key whose
// stored shape changes gets a new version, so an old value is never read as
// the new one.

/** The device board: its reports and bookmarks. */
export const boardKey = 'kelvarrow:board:v1';
/** When the member last looked at each of their reports' matches. */
export const lastVisitKey = 'kelvarrow:last-visit:v1';
/** The matches already marked as new to the member. */
export const marksKey = 'kelvarrow:new-match-marks:v1';
/** Saves made offline that wait on this device to be published, per member. */
export const waitingKey = 'kelvarrow:waiting-to-publish:v1';
/** Saves the server refused, kept to be opened again, per member. */
export const refusedKey = 'kelvarrow:refused-changes:v1';
/** The saved Firebase connection settings. */
export const configKey = 'kelvarrow:firebase-config:v1';
/** Set once the shared board keeps nothing on the device (the web's storage was full). */
export const onServerKey = 'kelvarrow:board-on-server:v1';

/** The Web Lock that serialises a key's read-change-write across tabs. */
export const lockName = (key: string) => `${key}:lock`;
/** The lease kept beside a key where the browser has no Web Locks. */
export const leaseName = (key: string) => `${key}:lease`;

/** The browser's database of device-board photos. */
export const photosDatabase = 'kelvarrow-photos';
/** The browser's database of each stored text's revision, read by every tab from one store. */
export const revisionsDatabase = 'kelvarrow-revisions';
