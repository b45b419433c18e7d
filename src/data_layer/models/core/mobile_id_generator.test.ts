/*
 * Pins both ways of making a mobile identifier: derived from a server id, or random when there is
 * none. The derived form must depend on the number alone.
 */
import { describe, expect, it } from 'vitest';
import { CryptoUuidGenerator } from '../../../platform/uuid/uuid_generator';
import { MobileIdGenerator } from './mobile_id_generator';

const generator = new MobileIdGenerator(new CryptoUuidGenerator());

describe('MobileIdGenerator', () => {
  // The tail holds twelve digits: 42 is padded with zeros, while the last two ids lose their
  // leading digit and so share one identifier.
  it.each([
    [0, '00000000-0000-0000-0000-000000000000'],
    [42, '00000000-0000-0000-0000-000000000042'],
    [123456789012, '00000000-0000-0000-0000-123456789012'],
    [1234567890123, '00000000-0000-0000-0000-234567890123'],
    [9234567890123, '00000000-0000-0000-0000-234567890123'],
  ])('derives the identifier of server id %d', (id, expected) => {
    expect(generator.generate({ id })).toBe(expected);
    // A second generator shows that no instance state is involved.
    expect(new MobileIdGenerator(new CryptoUuidGenerator()).generate({ id })).toBe(expected);
  });

  it('makes a new random version-4 identifier without a server id', () => {
    const ids = Array.from({ length: 50 }, () => generator.generate());
    expect(new Set(ids).size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A null id takes the random path too.
    expect(generator.generate({ id: null })).toHaveLength(36);
  });
});
