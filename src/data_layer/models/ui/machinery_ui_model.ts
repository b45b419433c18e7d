/** A machinery kind with its name in the user's language. */
export class MachineryUIModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}
}
