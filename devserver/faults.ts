/** What a fault switch does to a matching request instead of (or before) answering it. */
export type FaultAction =
  | { readonly type: 'status'; readonly status: number; readonly body?: unknown }
  | { readonly type: 'delay'; readonly ms: number }
  | { readonly type: 'drop' }
  | { readonly type: 'raw'; readonly status?: number; readonly contentType: string; readonly body: string | Buffer }
  /** Announces the whole body but sends only its first `bytes` bytes of the real answer, then cuts the connection. */
  | { readonly type: 'truncate'; readonly bytes: number }
  /** Lets the real answer through with its multipart boundary parameter written without quotes. */
  | { readonly type: 'unquotedBoundary' }
  /** Sends the real answer's headers at once, then its body `bytes` bytes every `intervalMs`: a network that barely moves. */
  | { readonly type: 'trickle'; readonly bytes: number; readonly intervalMs: number }
  /**
   * Lets the real answer through with every `from` in its body written as `to`: text no state can
   * hold, such as the number 1e999, which JSON reads as infinite, in place of a marker string.
   */
  | { readonly type: 'rewrite'; readonly from: string; readonly to: string };

export interface FaultRule {
  readonly method?: string;
  /** Matches when the request path starts with this text. */
  readonly pathPrefix: string;
  readonly action: FaultAction;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

/** Switches that tests flip to make the stand-in server misbehave in controlled ways. */
export class FaultSwitches {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes the first rule matching the request, counting it down. */
  take(method: string, path: string): FaultAction | null {
    const index = this.rules.findIndex(
      (r) => (r.method === undefined || r.method === method) && path.startsWith(r.pathPrefix),
    );
    if (index < 0) return null;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule.action;
  }
}
