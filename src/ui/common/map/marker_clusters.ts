import type { PixelPoint } from './overlay_image';

/** A group of markers near each other at one zoom, by their positions in the list. */
export interface MarkerCluster {
  readonly members: readonly number[];
  /** The pixel position the cluster is drawn at: the mean of its members. */
  readonly at: PixelPoint;
}

/**
 * Markers within `radius` pixels of a cluster's first marker join it, in list order; every
 * marker is in exactly one cluster.
 */
export function clusterMarkers(points: readonly PixelPoint[], radius: number): MarkerCluster[] {
  const taken = new Array<boolean>(points.length).fill(false);
  const clusters: MarkerCluster[] = [];
  points.forEach((seed, i) => {
    if (taken[i]) return;
    const members: number[] = [];
    points.forEach((p, j) => {
      if (!taken[j] && Math.hypot(p.x - seed.x, p.y - seed.y) <= radius) {
        taken[j] = true;
        members.push(j);
      }
    });
    const x = members.reduce((sum, j) => sum + points[j]!.x, 0) / members.length;
    const y = members.reduce((sum, j) => sum + points[j]!.y, 0) / members.length;
    clusters.push({ members, at: { x, y } });
  });
  return clusters;
}

/** A cluster's round button: 8 pixels per decimal digit of its count, plus 16. */
export function clusterButtonSize(count: number): number {
  return 8 * String(Math.max(0, Math.trunc(count))).length + 16;
}
