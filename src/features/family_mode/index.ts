// What other areas may use of family mode: nothing yet.
export {};
