/** Animation phases of a chart; no chart animates, so both stay 1 and renderers draw all data. */
export interface Animator {
  readonly phaseX: number;
  readonly phaseY: number;
  getPhaseY(): number;
}

export const FULL_PHASES: Animator = { phaseX: 1, phaseY: 1, getPhaseY: () => 1 };
