/** Downloadable voice packs; they land with the server configuration. */
export const VoicePack = {
  async init(): Promise<void> {},
};
