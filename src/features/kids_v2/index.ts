// What other areas may use of the journey experience: nothing yet.
export {};
