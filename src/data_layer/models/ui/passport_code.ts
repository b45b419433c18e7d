/** A passport code with one integer id, equal by id, labelled from the texts. */
export abstract class PassportCode<Texts> {
  constructor(readonly id: number) {}

  abstract getName(s: Texts): string;

  equals(other: unknown): boolean {
    return other instanceof PassportCode && other.constructor === this.constructor && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }

  toString(): string {
    return `${this.constructor.name}(id: ${this.id})`;
  }
}
