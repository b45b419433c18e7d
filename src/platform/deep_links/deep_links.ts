import { Subject, type Observable } from 'rxjs';

/** Links that open the app: the ones that reach it while it runs and the one that launched it. */
export interface DeepLinks {
  readonly links: Observable<URL>;
  initialLink(): Promise<URL | null>;
}

/** Links sent by hand: for Node and tests. */
export class MemoryDeepLinks implements DeepLinks {
  private readonly incoming = new Subject<URL>();

  constructor(private readonly launchLink: URL | null = null) {}

  get links(): Observable<URL> {
    return this.incoming.asObservable();
  }

  async initialLink(): Promise<URL | null> {
    return this.launchLink;
  }

  open(link: URL): void {
    this.incoming.next(link);
  }

  fail(error: Error): void {
    this.incoming.error(error);
  }
}
