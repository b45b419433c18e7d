import type { HubPort } from './port_registry';

/** Requests a worker sends on its hub port; answers carry the request's id. */
export type HubRequest =
  | { readonly op: 'register'; readonly id: number; readonly name: string; readonly port: MessagePort }
  | { readonly op: 'lookup'; readonly id: number; readonly name: string }
  | { readonly op: 'remove'; readonly id: number; readonly name: string }
  | { readonly op: 'newHubPort'; readonly id: number }
  | { readonly op: 'releaseHubPort'; readonly id: number; readonly hubPortId: number };

export interface HubResponse {
  readonly id: number;
  readonly value?: boolean | MessagePort | HubPort | null;
  readonly error?: string;
}
