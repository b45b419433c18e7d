/** A machinery entry with its translated name. */
export class MachineryUIModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}
}
