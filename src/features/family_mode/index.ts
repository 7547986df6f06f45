// What other areas may use of family mode: the home's reading of a child.
export { familyChildOf, type FamilyChild } from './models/family_child';
