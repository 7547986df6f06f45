// What other areas may use of the journey experience: the player's entry, read where its route opens.
export { readMediaEntry, type MediaEntry } from './models/media_entry';
