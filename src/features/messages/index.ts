// What other areas may use of messaging: nothing yet.
export {};
