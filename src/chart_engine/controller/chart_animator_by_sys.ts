import type { Animator } from '../core/render/animator';

/** The animation phases of one chart; no chart animates, so both stay 1. */
export class ChartAnimatorBySys implements Animator {
  phaseX = 1;
  phaseY = 1;

  constructor(readonly controller: object) {}

  getPhaseY(): number {
    return 1;
  }
}
