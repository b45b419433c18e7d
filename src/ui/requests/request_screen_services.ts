import type { ObservationRequestEditorServices } from '../../bloc/requests/observation_request_bloc';
import type { ObservationRequestsListServices } from '../../bloc/requests/observation_requests_bloc';
import type { ObservationScreenServices } from '../observation/observation_screen_services';

/** What the request screens are given where they are wired (start-up, or a test page). */
export interface RequestScreenServices {
  readonly editor: ObservationRequestEditorServices;
  readonly list: ObservationRequestsListServices;
  /** The observation page a request's answer opens in; its map page also picks a request's point. */
  readonly observations: ObservationScreenServices;
}
