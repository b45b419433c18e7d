/** A message of a catalogue: turns the arguments of its key into the text of one language. */
export type Message = (...args: unknown[]) => string;

/** An argument's place in a text: a text as it is, a number in decimal digits, anything else its string form. */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** A plain text as a message: it takes no arguments. */
export function simpleMessage(text: string): Message {
  return () => text;
}

/**
 * The catalogue of one language: a fixed table from message key to message, built once from
 * its literal list of alternating keys and messages.
 */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, Message>;

  constructor(
    readonly localeName: string,
    entries: readonly (string | Message)[],
  ) {
    if (entries.length % 2 !== 0) throw new Error(`catalogue "${localeName}" has a key without a message`);
    const messages = new Map<string, Message>();
    for (let i = 0; i < entries.length; i += 2) {
      const key = entries[i];
      const message = entries[i + 1];
      if (typeof key !== 'string') throw new Error(`catalogue "${localeName}": entry ${i / 2} has no text key`);
      if (messages.has(key)) throw new Error(`catalogue "${localeName}" holds the key "${key}" twice`);
      messages.set(key, typeof message === 'string' ? simpleMessage(message) : message);
    }
    this.messages = messages;
  }

  /** The message of `key` evaluated with `args`, or `englishText` when this catalogue lacks the key. */
  lookupMessage(englishText: string, key: string, args: readonly unknown[]): string {
    const message = this.messages.get(key);
    return message === undefined ? englishText : message(...args);
  }
}

/**
 * The one catalogue object of a language file, built from its literal list the first time it is
 * asked for and kept from then on.
 */
export function lazyCatalogue(localeName: string, notInlinedMessages: () => (string | Message)[]): () => MessageLookup {
  let instance: MessageLookup | undefined;
  return () => {
    instance ??= new MessageLookup(localeName, notInlinedMessages());
    return instance;
  };
}
