import { hashOf } from './hash_code';
import { ValueObject } from '../../../lib/equality/value_object';

/** The counts of a field's child records that the field list and screen show. */
export class FieldChildCounter extends ValueObject {
  constructor(
    readonly lastNDaysObservations: number,
    readonly observations: number,
    readonly openedRequests: number,
    readonly requests: number,
    readonly plannedActivities: number,
    readonly alerts: number,
    readonly recommendations: number,
  ) {
    super();
  }

  /** Whether any badge shows; the totals of observations and requests are not badges. */
  get isNotEmpty(): boolean {
    return (
      this.lastNDaysObservations !== 0 ||
      this.openedRequests !== 0 ||
      this.plannedActivities !== 0 ||
      this.alerts !== 0 ||
      this.recommendations !== 0
    );
  }

  get hashCode(): number {
    return hashOf(...this.props);
  }

  override get props(): readonly unknown[] {
    return [
      this.lastNDaysObservations,
      this.observations,
      this.openedRequests,
      this.requests,
      this.plannedActivities,
      this.alerts,
      this.recommendations,
    ];
  }
}
