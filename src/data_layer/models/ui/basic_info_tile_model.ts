/** One item of a tile of the field's basic-info page. */
export class BasicInfoTileModel {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly networkImage: string | null = null,
    /** A picture of the app's own assets shown beside the value. */
    readonly svgAssetPath: string | null = null,
    /** Set by the planting-density tiles. */
    readonly isValueSet = false,
  ) {}
}
