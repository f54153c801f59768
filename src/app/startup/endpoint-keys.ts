/** Stored endpoint choice, read at every start. */
export const STORED_CLOUD_API = 'cloudapi';
export const STORED_CLOUD_SOCKET = 'cloudsocket';
/** The switch's last choice: "true" for the production pair, "false" for QA. */
export const STORED_CLOUD = 'cloud';
