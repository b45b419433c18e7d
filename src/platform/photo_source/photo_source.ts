/** Where the observation editor gets new photos: file paths the documents file store can read. */
export interface PhotoSource {
  /** One photo with the rear camera, at full size; none when the user cancelled. */
  takePhoto(): Promise<string | null>;
  /** Image files the user chose, several allowed, in the picker's order; empty when the user cancelled. */
  chooseImages(): Promise<string[]>;
}
