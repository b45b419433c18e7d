/** Weed status of a fallow field, stored and sent as its index 0..3. */
export enum FallowWeedsStatus {
  no_weeds_evidence_detected = 'no_weeds_evidence_detected',
  risk_of_weeds_detected = 'risk_of_weeds_detected',
  evidence_of_weeds_detected = 'evidence_of_weeds_detected',
  significant_evidence_of_weed_detected = 'significant_evidence_of_weed_detected',
}

export const FALLOW_WEEDS_STATUSES: readonly FallowWeedsStatus[] = [
  FallowWeedsStatus.no_weeds_evidence_detected,
  FallowWeedsStatus.risk_of_weeds_detected,
  FallowWeedsStatus.evidence_of_weeds_detected,
  FallowWeedsStatus.significant_evidence_of_weed_detected,
];

/** The texts the labels come from. */
export interface FallowWeedsStatusTexts {
  readonly weeds_no_evidence_detected: string;
  readonly weeds_risk_detected: string;
  readonly weeds_evidence_detected: string;
  readonly weeds_significant_evidence_detected: string;
}

export const FallowWeedsStatusExtension = {
  /** The label; no status shows the label of index 0. */
  getText(status: FallowWeedsStatus | null | undefined, s: FallowWeedsStatusTexts): string {
    switch (status) {
      case FallowWeedsStatus.risk_of_weeds_detected:
        return s.weeds_risk_detected;
      case FallowWeedsStatus.evidence_of_weeds_detected:
        return s.weeds_evidence_detected;
      case FallowWeedsStatus.significant_evidence_of_weed_detected:
        return s.weeds_significant_evidence_detected;
      default:
        return s.weeds_no_evidence_detected;
    }
  },

  index(status: FallowWeedsStatus): number {
    return FALLOW_WEEDS_STATUSES.indexOf(status);
  },

  /** The member at a stored index; none for none; a RangeError for an index outside 0..3. */
  fromIndex(index: number | null | undefined): FallowWeedsStatus | null {
    if (index === null || index === undefined) return null;
    const status = FALLOW_WEEDS_STATUSES[index];
    if (status === undefined || !Number.isInteger(index)) {
      throw new RangeError(`Fallow weeds status ${index} is not one of 0..${FALLOW_WEEDS_STATUSES.length - 1}`);
    }
    return status;
  },
} as const;
