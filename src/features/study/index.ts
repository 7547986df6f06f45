// What other areas may use of the family study plan: nothing yet.
export {};
