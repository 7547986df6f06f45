/** Crash reporting is switched off in this build: the guard only runs the start-up. */
export const SentryService = {
  async guard(body: () => Promise<void>): Promise<void> {
    await body();
  },
};
