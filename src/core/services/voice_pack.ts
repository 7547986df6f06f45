/**
 * Downloadable copies of the built-in narrator and content recordings. Until
 * a pack is configured there is nothing local to play and no folder has
 * boy-narrator variants.
 */
export const VoicePack = {
  /** Folders whose recordings have a ".boy.mp3" variant for the boy narrator. */
  boyDirs: new Set<string>() as ReadonlySet<string>,

  async init(): Promise<void> {},

  /** The downloaded copy of a built-in recording, or null to play the built-in one. */
  async localFor(_assetPath: string): Promise<string | null> {
    return null;
  },

  hasBoyVariant(folder: string): boolean {
    return VoicePack.boyDirs.has(folder);
  },
};
