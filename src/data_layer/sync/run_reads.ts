import type { DateTime } from '../../lib/date_time/date_time';

/** The reads of the whole farm that a worker of a full run makes once, for all the fields it is given. */
export interface RunReadSources {
  getIdentifiers(): Promise<readonly { readonly id: number; readonly mobileId: string }[]>;
  getPlantingDates(): Promise<Map<string, DateTime>>;
}

/**
 * What a synchronisation worker reads once for the fields of its run, where a query per field
 * would read a table whole each time (neither column has an index): the fields' mobile
 * identifiers by server identifier, and their planting dates. A worker lives for one run, so
 * the answers are as old as the run at most; a field whose identifier is missing or shared is
 * looked up on its own.
 */
export class RunReads {
  private identifiers: Promise<Map<number, string | null>> | null = null;
  private plantings: Promise<Map<string, DateTime>> | null = null;

  constructor(private readonly sources: RunReadSources) {}

  /** The mobile identifier of the field with this server identifier; undefined when one read of it must tell. */
  async mobileIdOf(id: number): Promise<string | undefined> {
    this.identifiers ??= this.retried(
      this.sources.getIdentifiers().then((rows) => {
        const byId = new Map<number, string | null>();
        // Shared (new fields' placeholder): the lookup of its own fails as it should.
        for (const { id: key, mobileId } of rows) byId.set(key, byId.has(key) ? null : mobileId);
        return byId;
      }),
      () => (this.identifiers = null),
    );
    return (await this.identifiers).get(id) ?? undefined;
  }

  /** The field's planting date as the run found it. */
  async plantingDateOf(mobileId: string): Promise<DateTime | null> {
    this.plantings ??= this.retried(this.sources.getPlantingDates(), () => (this.plantings = null));
    return (await this.plantings).get(mobileId) ?? null;
  }

  /** A read that failed is made again by the next field that needs it. */
  private retried<T>(read: Promise<T>, forget: () => void): Promise<T> {
    return read.catch((error: unknown) => {
      forget();
      throw error;
    });
  }
}
