/** The narrator's gender and recorded cues; the cues land with the narrator's voice. */
export const VoiceCue = {
  async loadFromStorage(): Promise<void> {},
};
