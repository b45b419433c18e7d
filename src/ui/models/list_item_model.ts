/** An entry of a pick list; only `isSelected` changes after creation. */
export class ListItemModel<Id = unknown> {
  constructor(
    readonly id: Id | null,
    readonly name: string,
    readonly iconAsset: string | null = null,
    public isSelected = false,
  ) {}
}
