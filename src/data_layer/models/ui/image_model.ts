/*
 * Represents a photo record that travels to and from JSON and compares by value. The position is
 * not stored: it is computed from lat and lng, and setting it writes those two. ObservationModel
 * reads, writes, hashes and compares its photos through the methods here, so a new field belongs
 * in fromJson, toJson, hashCode and equals together.
 */
import { hashOf } from './hash_code';
import { LatLng } from '../geo/lat_lng';
import { enumText, readEnum, readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import { MODEL_STATE_NAMES, modelStateToString, type ModelState } from '../core/model_state';

/** One photo of an observation. */
export class ImageModel {
  mobileId: string | null = null;
  observationMobileId: string | null = null;
  id: number | null = null;
  lat: number | null = null;
  lng: number | null = null;
  thumbPath: string | null = null;
  fullPath: string | null = null;
  state: ModelState | null = null;

  constructor(init: Partial<Omit<ImageModel, 'position' | 'hasPosition'>> = {}) {
    // Runs after the field initialisers, so keys left out stay null. A key passed as undefined
    // would replace that null, and the === null checks below would not catch it.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ImageModel {
    return new ImageModel({
      mobileId: readString(json, 'mobileId'),
      observationMobileId: readString(json, 'observationMobileId'),
      id: readInt(json, 'id'),
      lat: readNum(json, 'lat'),
      lng: readNum(json, 'lng'),
      thumbPath: readString(json, 'thumbPath'),
      fullPath: readString(json, 'fullPath'),
      state: readEnum(json, 'state', MODEL_STATE_NAMES),
    });
  }

  toJson(): JsonMap {
    return {
      mobileId: this.mobileId,
      observationMobileId: this.observationMobileId,
      id: this.id,
      lat: this.lat,
      lng: this.lng,
      thumbPath: this.thumbPath,
      fullPath: this.fullPath,
      state: enumText(this.state, MODEL_STATE_NAMES),
    };
  }

  get position(): LatLng | null {
    // Both coordinates are required. The test is against null, so 0 is a valid coordinate and lat
    // 0 with lng 0 gives a position.
    return this.lat === null || this.lng === null ? null : new LatLng(this.lat, this.lng);
  }

  set position(point: LatLng) {
    this.lat = point.latitude;
    this.lng = point.longitude;
  }

  get hasPosition(): boolean {
    return this.position !== null;
  }

  get hashCode(): number {
    return hashOf(
      this.mobileId,
      this.observationMobileId,
      this.id,
      this.lat,
      this.lng,
      this.thumbPath,
      this.fullPath,
      this.state,
    );
  }

  /**
   * Coordinates compare exactly here, so 50.1234561 and 50.1234564 make two photos differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ImageModel &&
      other.constructor === this.constructor &&
      other.mobileId === this.mobileId &&
      other.observationMobileId === this.observationMobileId &&
      other.id === this.id &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.thumbPath === this.thumbPath &&
      other.fullPath === this.fullPath &&
      other.state === this.state
    );
  }

  toString(): string {
    return (
      `ImageModel{mobileId: ${this.mobileId}, id: ${this.id}, lat: ${this.lat}, lng: ${this.lng}, ` +
      `state: ${modelStateToString(this.state)}}`
    );
  }
}
