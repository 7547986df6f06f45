/** Push messaging; registration lands with the device services. */
export const FcmService = {
  async initialize(): Promise<void> {},
};
