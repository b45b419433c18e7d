import type { UuidGenerator } from '../../../platform/uuid/uuid_generator';

const DERIVED_PREFIX = '00000000-0000-0000-0000-';
const DERIVED_DIGITS = 12;

/** The derived mobile identifier of a record known only by its server identifier. */
export function mobileIdFromServerId(id: number): string {
  const decimal = Number.isInteger(id) ? BigInt(id).toString() : String(id);
  const digits =
    decimal.length > DERIVED_DIGITS ? decimal.slice(-DERIVED_DIGITS) : decimal.padStart(DERIVED_DIGITS, '0');
  return `${DERIVED_PREFIX}${digits}`;
}

/** Makes the identifier every record carries for life: random, or fixed by its server identifier. */
export class MobileIdGenerator {
  constructor(private readonly uuid: UuidGenerator) {}

  generate(options: { id?: number | null } = {}): string {
    return options.id === undefined || options.id === null ? this.generateNew() : mobileIdFromServerId(options.id);
  }

  private generateNew(): string {
    return this.uuid.v4();
  }
}
