/**
 * The cubic curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2), as CSS's
 * cubic-bezier: the progress of an animation at time share t.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s, so halving finds the s whose x is t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The usual ease: a quick start that slows to rest. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
