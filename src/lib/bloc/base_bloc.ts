import type { Unsubscribable } from 'rxjs';
import { Bloc } from './bloc';

/** A bloc that listens to streams of its own and ends those subscriptions when it closes. */
export abstract class BaseBloc<E, S> extends Bloc<E, S> {
  readonly subscriptions: Unsubscribable[] = [];

  override close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    return super.close();
  }
}
