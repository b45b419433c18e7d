const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const standardPadded = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The standard, padded Base64 text of `bytes`. */
export function encodeBase64Bytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The standard, padded Base64 text of the UTF-8 bytes of `text`. */
export function encodeBase64Text(text: string): string {
  return encodeBase64Bytes(encoder.encode(text));
}

/** Reverses `encodeBase64Text`; fails on text that is not padded Base64 or not UTF-8. */
export function decodeBase64Text(encoded: string): string {
  if (!standardPadded.test(encoded)) {
    throw new Error('A stored preference is not valid Base64');
  }
  const binary = atob(encoded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new Error('A stored preference is not valid UTF-8');
  }
}
