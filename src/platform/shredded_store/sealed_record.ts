/** A text as a shredded store keeps it: encrypted under the key named `keyId` of its key folder. */
export interface SealedRecord {
  readonly keyId: string;
  readonly iv: Uint8Array<ArrayBuffer>;
  /** The ciphertext followed by its authentication tag. */
  readonly data: ArrayBuffer;
}

export function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return typeof record.keyId === 'string' && record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

export async function seal(keyId: string, key: CryptoKey, text: string): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return { keyId, iv, data };
}

/** The record's text; fails when the record was not sealed with this key or has been altered. */
export async function unseal(record: SealedRecord, key: CryptoKey): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv }, key, record.data);
  return new TextDecoder().decode(plain);
}
