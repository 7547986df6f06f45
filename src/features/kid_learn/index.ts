// What other areas may use of the learn tab: nothing yet.
export {};
