/*
 * Looks up the value texts in an effect and stores the finished map beside the array it was made
 * for.
 */
import { useEffect, useState } from 'react';
import { getActivityValue, type ProductLookup } from '../../../bloc/vegetation_chart/activity_texts';
import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import type { ActivityValueTexts } from './monitoring_vegetation_chart_marker';

/** Each activity's value text, looked up one after the other; none until all are at hand. */
export function useActivityTexts(
  activities: readonly ActivityUIModel[] | null,
  products: ProductLookup,
): ActivityValueTexts | null {
  const [texts, setTexts] = useState<{ of: readonly ActivityUIModel[]; texts: ActivityValueTexts } | null>(null);
  useEffect(() => {
    if (activities === null) return;
    let current = true;
    void (async () => {
      const found = new Map<ActivityUIModel, string>();
      // A failed lookup yields an empty text, so one failure doesn't hold back the rest.
      for (const activity of activities)
        found.set(activity, await getActivityValue(activity, products).catch(() => ''));
      if (current) setTexts({ of: activities, texts: found });
    })();
    return () => {
      current = false;
    };
  }, [activities, products]);
  // Until the lookups for changed activities finish, state still holds the earlier map; comparing
  // array identity returns null meanwhile.
  return texts !== null && texts.of === activities ? texts.texts : null;
}
