import { lazyCatalogue } from './message_lookup';

// Alternating keys and messages in ascending order of the keys; a key missing here shows in English.
export const messages = lazyCatalogue('pt', () => []);
