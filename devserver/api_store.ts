import { randomUUID } from 'node:crypto';
import { demoFields, demoImage, demoPhotoLooks, type Json } from './demo_data';
import { demoPhoto } from './demo_photos';
import { generatedFields, templateImageId } from './generated_fields';
import { manyRecords } from './many_records';

export const CHILD_KEYS = {
  activities: 'Activities',
  alerts: 'Alerts',
  recommendations: 'Recommendations',
  observations: 'Observations',
  observationrequests: 'ObservationRequests',
  yieldhistory: 'YieldHistory',
} as const;

export type ChildKind = keyof typeof CHILD_KEYS;

/** The API's records: fields in the server's form with their child arrays, and the photos' bytes. */
export class ApiStore {
  readonly fields = new Map<number, Json>();
  /** Thumbnail bytes by photo server id; sent as parts of the full-field answer. */
  readonly thumbnails = new Map<number, Buffer>();
  /** Full-size bytes by photo server id; the gallery fetches them one by one. */
  readonly photos = new Map<number, Buffer>();
  /** Photos sent before their observation, by the observation's mobile id; they join it when it arrives. */
  readonly pendingImages = new Map<string, Json[]>();
  /** SMS checks started: request id to the phone number. */
  readonly smsRequests = new Map<string, string>();
  /** Proofs handed out by SMS checks and e-mail links. */
  readonly proofs = new Set<string>(['email-code']);
  /**
   * How many fields a page of the field list holds: the server decides, the app asks for none.
   * A test that needs the list in several pages sets a small one.
   */
  fieldPageSize = 100;
  private nextId = 10_000;

  constructor() {
    for (const field of demoFields()) this.fields.set(field['Id'] as number, field);
    for (const field of this.fields.values()) {
      for (const observation of (field['Observations'] as Json[] | undefined) ?? []) {
        for (const image of (observation['Images'] as Json[] | undefined) ?? []) {
          const id = image['Id'] as number;
          const look = demoPhotoLooks[id];
          if (look === undefined) {
            this.thumbnails.set(id, demoImage(`thumb ${String(id)}`));
            continue;
          }
          this.thumbnails.set(id, demoPhoto(look, 160, 120, `thumb ${String(id)}`));
          this.photos.set(id, demoPhoto(look, 1280, 960, `photo ${String(id)}`));
        }
      }
    }
  }

  /** Replaces every field with `count` generated ones, each with child records and photos of its own. */
  generateFields(count: number): void {
    this.fields.clear();
    for (const field of generatedFields(count)) {
      this.fields.set(field['Id'] as number, field);
      // A generated photo shows the picture of the demo photo it copies; the bytes are shared.
      for (const image of this.images(field)) {
        const id = image['Id'] as number;
        const from = templateImageId(id);
        if (from === undefined) continue;
        const [thumbnail, photo] = [this.thumbnails.get(from), this.photos.get(from)];
        if (thumbnail !== undefined) this.thumbnails.set(id, thumbnail);
        if (photo !== undefined) this.photos.set(id, photo);
      }
    }
  }

  /** Adds `count` records of each kind the record pages list to the field (see `manyRecords`). */
  addManyRecords(fieldId: number, count: number): void {
    const field = this.fields.get(fieldId);
    if (field === undefined) throw new Error(`The stand-in server holds no field ${fieldId}`);
    for (const [key, records] of Object.entries(manyRecords(fieldId, count)))
      field[key] = [...((field[key] as Json[] | undefined) ?? []), ...records];
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  newGuid(): string {
    return randomUUID();
  }

  /**
   * One page of the field list: the fields after `lastId`, without their child records. A field's
   * past seasons are not listed: the app fetches each one whole when it synchronises the field.
   */
  page(lastId: number, size: number): Json[] {
    const pastSeasons = new Set<number>();
    for (const f of this.fields.values())
      if (Array.isArray(f['PastSeasonFields'])) for (const id of f['PastSeasonFields'] as number[]) pastSeasons.add(id);
    // The `size` fields of lowest id after `lastId`, found in one pass: sorting a large farm whole
    // for each page made paging quadratic.
    const chosen: Json[] = [];
    for (const f of this.fields.values()) {
      const id = f['Id'] as number;
      if (id <= lastId || pastSeasons.has(id)) continue;
      if (chosen.length === size && id >= (chosen[size - 1]!['Id'] as number)) continue;
      let at = chosen.length;
      while (at > 0 && (chosen[at - 1]!['Id'] as number) > id) at--;
      chosen.splice(at, 0, f);
      if (chosen.length > size) chosen.pop();
    }
    return chosen.map((f) => {
      const copy = { ...f };
      for (const key of Object.values(CHILD_KEYS)) delete copy[key];
      return copy;
    });
  }

  children(field: Json, kind: ChildKind): Json[] {
    const key = CHILD_KEYS[kind];
    if (!Array.isArray(field[key])) field[key] = [];
    return field[key] as Json[];
  }

  /** All photos of a field, each with its observation. */
  images(field: Json): Json[] {
    return this.children(field, 'observations').flatMap((o) =>
      Array.isArray(o['Images']) ? (o['Images'] as Json[]) : [],
    );
  }
}
