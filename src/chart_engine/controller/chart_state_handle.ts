/** What a controller asks of the chart state that shows it. */
export interface ChartStateHandle {
  /** Rebuilds the chart while it is shown; nothing once it is gone. */
  setStateIfNotDispose(): void;
}

/** Where the fling steps take their time and schedule themselves. */
export interface FlingClock {
  now(): number;
  later(step: () => void, ms: number): void;
}

export const eventLoopClock: FlingClock = {
  now: () => Date.now(),
  later: (step, ms) => void setTimeout(step, ms),
};
