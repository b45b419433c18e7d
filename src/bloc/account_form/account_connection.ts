import { ValueObject } from '../../lib/equality/value_object';
import { ConnectivityResult, type ConnectivityService } from '../../platform/connectivity/connectivity_service';

/** The account views send requests only over mobile data or Wi-Fi. */
export async function hasAccountConnection(connectivity: ConnectivityService): Promise<boolean> {
  const result = await connectivity.checkConnectivity();
  return result === ConnectivityResult.mobile || result === ConnectivityResult.wifi;
}

let marks = 0;

/** A state that is new each time it is made, so two in a row are both delivered. */
export abstract class UniqueState extends ValueObject {
  readonly mark = ++marks;

  override get props(): readonly unknown[] {
    return [this.mark];
  }

  override toString(): string {
    return this.constructor.name;
  }
}
