// Names and type ids of the app's record boxes that more than one area uses.

/** The signed-in user's record type and box; the account module builds the record on this engine. */
export const USER_TYPE_ID = 35;
export const USER_BOX = 'login_register';
export const userKey = (appId: string): string => `user_${appId}`;

export const DOWNLOADED_FILES_BOX = 'DownloadedFiles';
/** The plain box where earlier installations kept the downloads-box key. */
export const REQ_DATA_BOX = 'reqData';
export const DOWNLOADED_FILES_KEY_NAME = 'downloadedFilesKey';
/** Name of the user box's key in protected key storage. */
export const USER_BOX_KEY_NAME = 'loginRegisterKey';
