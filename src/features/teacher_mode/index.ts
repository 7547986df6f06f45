// What other areas may use of the teacher's side: nothing yet.
export {};
