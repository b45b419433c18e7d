/**
 * The English texts of the app's own keys, which no translated catalogue holds: screen-reader names and messages
 * for which the catalogue had no text. Every language shows them in English until its catalogue translates them.
 */
export const ownTexts = {
  compass: "Compass",
  germination: "Germination",
  loading: "Loading",
  note_too_long: "This text is too long for a note, which holds at most 100,000 characters",
  photo_position: "Photo position",
  photo_without_position: "Photo without position",
  questionnaire: "Questionnaire",
  storage_full: "The phone's storage is full. Free some space, then synchronize again",
} as const;
