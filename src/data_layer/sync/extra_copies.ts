import type { FieldServerModel } from '../models/server/field_server_model';
import type { ImageServerModel } from '../models/server/image_server_model';

/** The kinds of child record the device posts, by their path below the field. */
export type CopiedKind = 'activities' | 'yieldhistory' | 'observations' | 'observationrequests' | 'observationimages';

/** A server copy of a record the server already lists, to be removed there. */
export interface ExtraCopy {
  readonly kind: CopiedKind;
  readonly id: number;
  readonly mobileId: string;
  /** For a photo: the observation it belongs to, which its removal names. */
  readonly observationMobileId?: string;
}

/** What the full field's lists hold of extra copies (see `takeExtraCopies`). */
export interface ExtraCopies {
  /** Copies to remove on the server. */
  readonly removals: readonly ExtraCopy[];
  /** Observation copies left on the server: each holds photos the kept copy lacks. */
  readonly kept: readonly ExtraCopy[];
}

interface Identified {
  readonly id: number | null;
  readonly mobileId: string | null;
}

/**
 * Splits a server list into its records and the extra copies among them: entries with one mobile
 * identifier under different server identifiers are copies of one record (a post the server
 * stored twice). The first stays in the list, or the first `preferred` one; an entry listed twice
 * under one server identifier is not a copy, and stays for the merge to report. Each copy is
 * answered with the entry that stays.
 */
function splitCopies<T extends Identified>(
  list: (T | null)[],
  preferred: (item: T) => boolean = () => false,
): { records: (T | null)[]; copies: Map<T, T> } {
  const isCopyable = (item: T | null): item is T =>
    item !== null && item.mobileId !== null && item.mobileId !== '' && item.id !== null;
  const kept = new Map<string, T>();
  for (const item of list) {
    if (!isCopyable(item)) continue;
    const earlier = kept.get(item.mobileId!);
    if (earlier === undefined || (preferred(item) && !preferred(earlier))) kept.set(item.mobileId!, item);
  }
  const copies = new Map<T, T>();
  const records = list.filter((item) => {
    if (!isCopyable(item)) return true;
    const record = kept.get(item.mobileId!)!;
    if (record.id === item.id) return true;
    copies.set(item, record);
    return false;
  });
  return { records, copies };
}

function copiesOf<T extends Identified>(
  kind: CopiedKind,
  list: (T | null)[] | null,
  removals: ExtraCopy[],
  preferred?: (item: T) => boolean,
): (T | null)[] | null {
  if (list === null) return null;
  const { records, copies } = splitCopies(list, preferred);
  for (const copy of copies.keys()) removals.push({ kind, id: copy.id!, mobileId: copy.mobileId! });
  return records;
}

/** A photo's key: its mobile identifier, or its server identifier when the server gave it none. */
function photoKey(photo: ImageServerModel): string {
  return photo.mobileId ?? `id:${String(photo.id)}`;
}

/**
 * Takes the extra copies out of the full field's lists of the records the device posts, in place,
 * so that the merge sees each record once, and answers which copies to remove on the server.
 * A post whose answer was lost can reach the server twice (the browser itself sends it again on a
 * kept-alive connection that closed before answering), and a photo posted again before its
 * observation reached the server is attached to it twice. The first copy is the record (of a
 * request, the copy an observation answers); a later observation copy holding a photo the first
 * lacks is left on the server, its photos merged with the first's, so that no photo is lost here
 * or there.
 */
export function takeExtraCopies(field: FieldServerModel): ExtraCopies {
  const removals: ExtraCopy[] = [];
  const kept: ExtraCopy[] = [];
  field.activities = copiesOf('activities', field.activities, removals);
  field.yieldHistory = copiesOf('yieldhistory', field.yieldHistory, removals);
  // The observation that answers a request names it by server identifier: the copy it names stays.
  const answered = new Set((field.observations ?? []).map((observation) => observation?.observationRequestId));
  field.observationRequests = copiesOf('observationrequests', field.observationRequests, removals, (request) =>
    answered.has(request.id),
  );
  if (field.observations === null) return { removals, kept };
  const { records, copies } = splitCopies(field.observations);
  field.observations = records;
  for (const observation of records) {
    // A photo's removal names its observation by the mobile identifier the server holds.
    if (observation === null || observation.images === null || observation.mobileId === null) continue;
    const photos = splitCopies(observation.images);
    observation.images = photos.records;
    for (const copy of photos.copies.keys())
      removals.push({
        kind: 'observationimages',
        id: copy.id!,
        mobileId: copy.mobileId!,
        observationMobileId: observation.mobileId,
      });
  }
  for (const [copy, first] of copies) {
    const known = new Set((first.images ?? []).flatMap((photo) => (photo === null ? [] : [photoKey(photo)])));
    const unknown: ImageServerModel[] = [];
    for (const photo of copy.images ?? []) {
      if (photo === null || known.has(photoKey(photo))) continue;
      known.add(photoKey(photo));
      unknown.push(photo);
    }
    const entry: ExtraCopy = { kind: 'observations', id: copy.id!, mobileId: copy.mobileId! };
    if (unknown.length === 0) {
      removals.push(entry);
    } else {
      kept.push(entry);
      first.images = [...(first.images ?? []), ...unknown];
    }
  }
  return { removals, kept };
}
