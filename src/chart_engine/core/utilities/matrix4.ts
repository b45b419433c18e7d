/*
 * Builds, inverts and combines 4×4 matrices and maps points and rectangles through them. The set
 * and post helpers change the matrix they are given, whereas _multiply and mapRect return new
 * objects. A post operation applies after what the matrix already does, so it works in the
 * resulting pixels. postTranslate and postScale touch just the scale and translation entries,
 * which equals a full product as long as the matrix holds nothing but scale and translation.
 */
import { ChartRect } from './rect';

/** A 4×4 matrix stored column by column (index = column × 4 + row). */
export type Matrix4 = Float64Array;

export function identityMatrix(): Matrix4 {
  const m = new Float64Array(16);
  m[0] = m[5] = m[10] = m[15] = 1;
  return m;
}

export function copyMatrix(source: Matrix4): Matrix4 {
  return new Float64Array(source);
}

/** The inverse, or null when the matrix has none. */
export function invertMatrix(m: Matrix4): Matrix4 | null {
  const a00 = m[0]!,
    a01 = m[1]!,
    a02 = m[2]!,
    a03 = m[3]!;
  const a10 = m[4]!,
    a11 = m[5]!,
    a12 = m[6]!,
    a13 = m[7]!;
  const a20 = m[8]!,
    a21 = m[9]!,
    a22 = m[10]!,
    a23 = m[11]!;
  const a30 = m[12]!,
    a31 = m[13]!,
    a32 = m[14]!,
    a33 = m[15]!;
  // b00 to b05 are the 2×2 determinants of the first two columns, b06 to b11 those of the last
  // two. The determinant and the sixteen results below are all built from these twelve.
  const b00 = a00 * a11 - a01 * a10;
  const b01 = a00 * a12 - a02 * a10;
  const b02 = a00 * a13 - a03 * a10;
  const b03 = a01 * a12 - a02 * a11;
  const b04 = a01 * a13 - a03 * a11;
  const b05 = a02 * a13 - a03 * a12;
  const b06 = a20 * a31 - a21 * a30;
  const b07 = a20 * a32 - a22 * a30;
  const b08 = a20 * a33 - a23 * a30;
  const b09 = a21 * a32 - a22 * a31;
  const b10 = a21 * a33 - a23 * a31;
  const b11 = a22 * a33 - a23 * a32;
  const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
  // A scale of 0 on one axis makes the determinant 0; NaN or infinite entries are caught by the
  // second test.
  if (det === 0 || !Number.isFinite(det)) return null;
  const d = 1 / det;
  const r = new Float64Array(16);
  r[0] = (a11 * b11 - a12 * b10 + a13 * b09) * d;
  r[1] = (a02 * b10 - a01 * b11 - a03 * b09) * d;
  r[2] = (a31 * b05 - a32 * b04 + a33 * b03) * d;
  r[3] = (a22 * b04 - a21 * b05 - a23 * b03) * d;
  r[4] = (a12 * b08 - a10 * b11 - a13 * b07) * d;
  r[5] = (a00 * b11 - a02 * b08 + a03 * b07) * d;
  r[6] = (a32 * b02 - a30 * b05 - a33 * b01) * d;
  r[7] = (a20 * b05 - a22 * b02 + a23 * b01) * d;
  r[8] = (a10 * b10 - a11 * b08 + a13 * b06) * d;
  r[9] = (a01 * b08 - a00 * b10 - a03 * b06) * d;
  r[10] = (a30 * b04 - a31 * b02 + a33 * b00) * d;
  r[11] = (a21 * b02 - a20 * b04 - a23 * b00) * d;
  r[12] = (a11 * b07 - a10 * b09 - a12 * b06) * d;
  r[13] = (a00 * b09 - a01 * b07 + a02 * b06) * d;
  r[14] = (a31 * b01 - a30 * b03 - a32 * b00) * d;
  r[15] = (a20 * b03 - a21 * b01 + a22 * b00) * d;
  return r;
}

/** Helpers that use a 4×4 matrix as a 2-D scale-and-translate transform. */
export const Matrix4Utils = {
  setScale(matrix: Matrix4, sx: number, sy: number): void {
    // Clears any earlier pan as well, so the matrix ends up as a pure scale.
    matrix.fill(0);
    matrix[0] = sx;
    matrix[5] = sy;
    matrix[10] = 1;
    matrix[15] = 1;
  },

  mapRect(matrix: Matrix4, rect: ChartRect): ChartRect {
    // Mapping the four corners and taking the extremes keeps left ≤ right and top ≤ bottom even
    // when a scale is negative: top 10 and bottom 30 under a y scale of -1 become -30 and -10. The
    // rectangle passed in is left as it is.
    const corners = [rect.left, rect.top, rect.right, rect.top, rect.left, rect.bottom, rect.right, rect.bottom];
    Matrix4Utils.mapPoints(matrix, corners);
    const xs = [corners[0]!, corners[2]!, corners[4]!, corners[6]!];
    const ys = [corners[1]!, corners[3]!, corners[5]!, corners[7]!];
    return new ChartRect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  },

  /** matrix becomes other × matrix: other applies after it. */
  postConcat(matrix: Matrix4, other: Matrix4): void {
    // The product is complete in a new array before it is copied in, so no entry is overwritten
    // while still needed.
    matrix.set(Matrix4Utils._multiply(other, matrix));
  },

  _multiply(a: Matrix4, b: Matrix4): Matrix4 {
    const r = new Float64Array(16);
    for (let col = 0; col < 4; col++) {
      for (let row = 0; row < 4; row++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[col * 4 + k]!;
        r[col * 4 + row] = sum;
      }
    }
    return r;
  },

  mapPoints(matrix: Matrix4, pts: number[] | Float64Array): void {
    const m0 = matrix[0]!,
      m1 = matrix[1]!,
      m3 = matrix[3]!,
      m4 = matrix[4]!,
      m5 = matrix[5]!;
    const m7 = matrix[7]!,
      m12 = matrix[12]!,
      m13 = matrix[13]!,
      m15 = matrix[15]!;
    // Works in place on x, y pairs; an odd value at the end stays unmapped.
    for (let i = 0; i + 1 < pts.length; i += 2) {
      const x = pts[i] ?? 0;
      const y = pts[i + 1] ?? 0;
      // For a matrix of just scale and translation w is 1, and the divisions below change nothing.
      const w = m3 * x + m7 * y + m15;
      pts[i] = (m0 * x + m4 * y + m12) / w;
      pts[i + 1] = (m1 * x + m5 * y + m13) / w;
    }
  },

  postTranslate(matrix: Matrix4, dx: number, dy: number): void {
    matrix[12]! += dx;
    matrix[13]! += dy;
  },

  postScale(matrix: Matrix4, sx: number, sy: number): void {
    matrix[0]! *= sx;
    // The translation scales too, because the scale comes after it: a shift of 10 followed by a
    // scale of 2 is a shift of 20.
    matrix[12]! *= sx;
    matrix[5]! *= sy;
    matrix[13]! *= sy;
  },

  postScaleByPoint(matrix: Matrix4, sx: number, sy: number, px: number, py: number): void {
    Matrix4Utils.postConcat(matrix, Matrix4Utils._getScaleTempMatrixByPoint(sx, sy, px, py));
  },

  _getScaleTempMatrixByPoint(sx: number, sy: number, px: number, py: number): Matrix4 {
    const m = identityMatrix();
    m[0] = sx;
    m[5] = sy;
    // Chosen so that the point maps to itself: with sx 2 and px 100 the shift is -100, so x 100
    // stays at 100 while 150 moves to 200.
    m[12] = px - sx * px;
    m[13] = py - sy * py;
    return m;
  },
};
