import { ActivityType } from '../models/ui/activity_type';

/** The activity types the repository's queries name. */
export const ActivityTypeId = {
  planting: ActivityType.Planting,
  applyingHerbicides: ActivityType.ApplyingHerbicides,
  harvest: ActivityType.Harvest,
} as const;
