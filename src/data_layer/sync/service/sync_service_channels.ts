/** The two channels to the Android host's synchronisation service, with their methods. */
export const foregroundChannelName = 'com.kelvrane.ploverly/sync_service_foreground';
export const backgroundChannelName = 'com.kelvrane.ploverly/sync_service_background';

export const ForegroundMethod = {
  initialize: 'initialize',
  runForegroundService: 'runForegroundService',
  isServiceRunning: 'isServiceRunning',
} as const;

export const BackgroundMethod = {
  startSync: 'startSync',
  backgroundChannelInitialized: 'backgroundChannelInitialized',
} as const;

/** Maps, texts, integers and booleans: what the channels' codec carries. */
export type ChannelArguments = Readonly<Record<string, string | number | boolean>> | null;

/** One channel call between the host and the service's worker. */
export interface ChannelCall {
  readonly kind: 'ploverly.channelCall';
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: ChannelArguments;
}

export interface ChannelAnswer {
  readonly kind: 'ploverly.channelAnswer';
  readonly id: number;
  readonly result: unknown;
}

export function isChannelCall(data: unknown): data is ChannelCall {
  return (data as { kind?: unknown } | null)?.kind === 'ploverly.channelCall';
}

export function isChannelAnswer(data: unknown): data is ChannelAnswer {
  return (data as { kind?: unknown } | null)?.kind === 'ploverly.channelAnswer';
}
