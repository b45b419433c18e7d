import { DateTime } from '../../src/lib/date_time/date_time';

// The smallest harness page: proves app modules load in the browser and exposes one of them.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  isoOf: (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }).toIso8601String(),
};
document.getElementById('ready')!.dataset.ready = 'true';
