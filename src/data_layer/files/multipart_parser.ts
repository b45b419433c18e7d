import type { HttpResponse } from '../http/http_response';
import { FieldServerModel } from '../models/server/field_server_model';
import { ImageDateServerModel } from '../models/server/image_date_server_model';
import { photosByServerId } from './observation_image_manager';
import type { ImageServerModel } from '../models/server/image_server_model';
import { getBoundary } from '../../extras/multipart/boundary';
import { MimeMultipartExtensions } from '../../extras/multipart/mime_multipart_extensions';
import { MultipartFormatError, readMultipart } from '../../extras/multipart/mime_multipart_parser';
import type { MimePart } from '../../extras/multipart/mime_part';
import { thumbnailPartProblem } from '../../extras/multipart/thumbnail_part_check';
import { isGuidText, isImageKind, isSafeIdentifier } from '../../extras/multipart/safe_file_name';

export type StopCheck = () => boolean;

/** Keeps the photo thumbnails of a full-field answer and sets their paths in the field's photos. */
export interface ThumbImageStore {
  saveThumbImages(field: FieldServerModel, parts: MimePart[], stopCheck: StopCheck): Promise<void>;
}

/** Keeps the remote-sensing images of an image-dates answer, named by their two headers. */
export interface ImageDateImageStore {
  saveImages(parts: MimePart[], stopCheck: StopCheck): Promise<void>;
}

export const OBSERVATION_IMAGE = 'observation-image';

/**
 * Reads the two multipart answers: the full field (the field as JSON, then photo thumbnails)
 * and a field's image dates (the dates as JSON, then their images). Part headers that name files
 * are checked first; a part with a bad one is left out and logged, never written.
 */
export class MultipartParser {
  constructor(
    private readonly observationImageManager: ThumbImageStore,
    private readonly imageDatesManager: ImageDateImageStore,
    private readonly logError: (message: string) => void = (message) => console.error(message),
  ) {}

  async parseServerField(
    response: HttpResponse<ReadableStream<Uint8Array>>,
    stopCheck: StopCheck,
  ): Promise<FieldServerModel> {
    const { field, thumbnails } = await this.parseServerFieldThen(response, stopCheck);
    await thumbnails;
    return field;
  }

  /**
   * `parseServerField` answering as soon as the field is read, with the storing of its photos'
   * thumbnails, which sets their paths in the field's photo records once it is done.
   */
  async parseServerFieldThen(
    response: HttpResponse<ReadableStream<Uint8Array>>,
    stopCheck: StopCheck,
  ): Promise<{ readonly field: FieldServerModel; readonly thumbnails: Promise<void> }> {
    const parts = await toMimeMultipartList(response);
    const field = FieldServerModel.fromJson(jsonObject(await MimeMultipartExtensions.asString(parts[0]!), 'field'));
    // The photo a thumbnail is checked for is the one it will be stored for: the later of equal ids.
    const photos = photosByServerId(field);
    const images = parts.filter(
      (part) => part.header('x-entity-type') === OBSERVATION_IMAGE && this.isSafeThumbPart(part, photos),
    );
    return { field, thumbnails: this.observationImageManager.saveThumbImages(field, images, stopCheck) };
  }

  async parseImageDates(
    response: HttpResponse<ReadableStream<Uint8Array>>,
    stopCheck: StopCheck,
  ): Promise<ImageDateServerModel[]> {
    const parts = await toMimeMultipartList(response);
    const json: unknown = JSON.parse(await MimeMultipartExtensions.asString(parts[0]!));
    if (!Array.isArray(json)) throw new TypeError('The image dates part must be a JSON array');
    const dates = json.map((element, index) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new TypeError(`Image date ${index} must be a JSON object`);
      }
      return ImageDateServerModel.fromJson(element as Record<string, unknown>);
    });
    const images = parts.filter(
      (part) => part.header('field-image-date-guid') !== undefined && this.isSafeImagePart(part),
    );
    await this.imageDatesManager.saveImages(images, stopCheck);
    return dates;
  }

  private isSafeThumbPart(part: MimePart, photos: ReadonlyMap<string, ImageServerModel>): boolean {
    const id = part.header('id');
    if (!isSafeIdentifier(id)) {
      this.logError(`Skipped an observation image part: its id ${JSON.stringify(id ?? null)} is not an identifier`);
      return false;
    }
    const photo = photos.get(id);
    if (photo !== undefined && photo.mobileId !== null && !isSafeIdentifier(photo.mobileId)) {
      this.logError(`Skipped the thumbnail of photo ${id}: its mobile id is not an identifier`);
      return false;
    }
    const problem = thumbnailPartProblem(part);
    if (problem !== null) {
      this.logError(`Skipped the thumbnail of photo ${id}: ${problem}`);
      return false;
    }
    return true;
  }

  private isSafeImagePart(part: MimePart): boolean {
    const guid = part.header('field-image-date-guid');
    const kind = part.header('field-image-type');
    if (isGuidText(guid) && isImageKind(kind)) return true;
    this.logError(
      `Skipped an image date part: guid ${JSON.stringify(guid ?? null)} or type ${JSON.stringify(kind ?? null)} is not valid`,
    );
    return false;
  }
}

/** Splits the answer at the boundary of its content type; every part is gathered before reading. */
export async function toMimeMultipartList(response: HttpResponse<ReadableStream<Uint8Array>>): Promise<MimePart[]> {
  const boundary = getBoundary(response.headers.get('content-type'));
  if (boundary === null) throw new MultipartFormatError('The answer has no multipart boundary in its content type');
  return readMultipart(response.data, boundary);
}

function jsonObject(text: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`The ${what} part must be a JSON object`);
  return value as Record<string, unknown>;
}
