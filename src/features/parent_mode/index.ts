// What other areas may use of the parent's side: the parent's children.
export { myChildrenProvider } from './providers/parent_providers';
