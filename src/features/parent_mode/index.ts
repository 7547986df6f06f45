// What other areas may use of the parent's side: nothing yet.
export {};
