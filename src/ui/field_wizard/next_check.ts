/** The largest field the wizard takes, in hectares. */
export const MAX_FIELD_AREA_HA = 10_000;

export enum NextCheck {
  /** No closed contour yet: Next does nothing. */
  nothing = 'nothing',
  intersections = 'intersections',
  tooBig = 'tooBig',
  next = 'next',
}

/** What Next does on a page: on the contour page it checks the contour first, elsewhere it moves on. */
export function nextCheck(
  page: number,
  wizard: {
    readonly isPolygonEnabled: boolean;
    readonly isPolygonHasIntersections: boolean;
    readonly workingCopy: { readonly area: number | null };
  },
): NextCheck {
  if (page !== 0) return NextCheck.next;
  if (!wizard.isPolygonEnabled) return NextCheck.nothing;
  if (wizard.isPolygonHasIntersections) return NextCheck.intersections;
  const area = wizard.workingCopy.area;
  // Not a number (no area yet) is not at most the maximum either.
  if (area === null || !(area <= MAX_FIELD_AREA_HA)) return NextCheck.tooBig;
  return NextCheck.next;
}
