/** Whether recitations can be kept on this device for listening offline. */
export const RECITATION_DOWNLOADS = true;
