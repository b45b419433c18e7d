import { Subject, type Observable } from 'rxjs';
import { ConnectivityResult, type ConnectivityService } from './connectivity_service';

/** Connectivity set by hand: for Node and tests. */
export class MemoryConnectivityService implements ConnectivityService {
  private readonly changes = new Subject<ConnectivityResult>();

  constructor(public current: ConnectivityResult = ConnectivityResult.wifi) {}

  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return this.changes.asObservable();
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current;
  }

  /** Switches the connectivity and reports the change. */
  report(result: ConnectivityResult): void {
    this.current = result;
    this.changes.next(result);
  }
}
