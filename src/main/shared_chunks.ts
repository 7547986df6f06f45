/** Phones load one bundle: there is no chunk to hold back. */
export function loadSharedChunksOnDemand(): void {}
