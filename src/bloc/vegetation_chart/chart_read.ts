/** The reads of the vegetation chart that can fail, each shown to the user by what it was for. */
export enum ChartRead {
  /** The field's own row: without it there is nothing to chart. */
  field = 'field',
  /** The field's own index series. */
  ownSeries = 'ownSeries',
  activities = 'activities',
  weather = 'weather',
  /** The list of bands and fields to compare with. */
  compareList = 'compareList',
  /** The series of a field chosen for comparison. */
  comparedField = 'comparedField',
}

/** A read that failed, and the field it was for when it read a field's series. */
export class FailedRead {
  constructor(
    readonly read: ChartRead,
    readonly fieldName: string | null = null,
  ) {}

  same(other: FailedRead): boolean {
    return other.read === this.read && other.fieldName === this.fieldName;
  }
}
