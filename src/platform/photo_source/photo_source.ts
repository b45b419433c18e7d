/**
 * Where the observation editor gets new photos: file paths the documents file store can read. Where
 * the files still have to be copied after the user chose them, `onChosen` is called before the copy
 * starts, so the page can hold its ground from that moment.
 */
export interface PhotoSource {
  /** One photo with the rear camera, at full size; none when the user cancelled. */
  takePhoto(onChosen?: () => void): Promise<string | null>;
  /** Image files the user chose, several allowed, in the picker's order; empty when the user cancelled. */
  chooseImages(onChosen?: () => void): Promise<string[]>;
}
