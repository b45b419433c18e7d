/** An irrigation kind with its translated name. */
export class IrrigationUIModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}
}
