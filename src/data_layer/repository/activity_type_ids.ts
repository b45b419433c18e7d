/** The activity types the repository's queries name, by their numeric identifiers. */
export const ActivityTypeId = {
  planting: 1,
  applyingHerbicides: 8,
  harvest: 10,
} as const;
