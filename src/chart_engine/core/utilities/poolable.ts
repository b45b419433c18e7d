/** An object a pool can hold; `currentOwnerId` names the pool holding it, or `NO_OWNER`. */
export abstract class Poolable {
  static readonly NO_OWNER = -1;
  currentOwnerId = Poolable.NO_OWNER;
  abstract instantiate(): Poolable;
}
