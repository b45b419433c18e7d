/** A typed key for a service that has no class of its own (a text, a function, an interface). */
export class InjectionToken<T> {
  declare readonly __type?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return this.description;
  }
}

// Abstract classes serve as tokens too; their constructor arguments do not matter here.
export type Token<T> = InjectionToken<T> | (abstract new (...args: never[]) => T);

type Builder<T> = (container: Container) => T;

interface Registration {
  readonly kind: 'singleton' | 'factory';
  readonly build: Builder<unknown>;
  built: boolean;
  instance: unknown;
}

function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.description : token.name;
}

function keyFor(token: Token<unknown>, key: string | undefined): string {
  return key === undefined ? tokenName(token) : `${tokenName(token)}#${key}`;
}

/**
 * A named dependency container. Each worker has its own memory and so its own set of containers;
 * asking for a name gives the one container of that name, making an empty one on first use.
 */
export class Container {
  private static readonly byName = new Map<string, Container>();

  private readonly registrations = new Map<Token<unknown>, Map<string | undefined, Registration>>();

  private constructor(readonly name: string) {}

  static named(name = 'default'): Container {
    let container = Container.byName.get(name);
    if (container === undefined) {
      container = new Container(name);
      Container.byName.set(name, container);
    }
    return container;
  }

  /** Forgets the container of this name: the next lookup makes an empty one. */
  static drop(name: string): void {
    Container.byName.delete(name);
  }

  /** Forgets every container; for tests that start from an empty process. */
  static resetAll(): void {
    Container.byName.clear();
  }

  /** A singleton is built at its first request and handed out from then on. */
  registerSingleton<T>(token: Token<T>, build: Builder<T>, key?: string): void {
    this.register(token, key, { kind: 'singleton', build, built: false, instance: undefined });
  }

  /** A singleton whose object already exists. */
  registerInstance<T>(token: Token<T>, instance: T, key?: string): void {
    this.register(token, key, { kind: 'singleton', build: () => instance, built: true, instance });
  }

  /** A factory is built anew at every request. */
  registerFactory<T>(token: Token<T>, build: Builder<T>, key?: string): void {
    this.register(token, key, { kind: 'factory', build, built: false, instance: undefined });
  }

  isRegistered<T>(token: Token<T>, key?: string): boolean {
    return this.registrations.get(token)?.has(key) ?? false;
  }

  get<T>(token: Token<T>, key?: string): T {
    const registration = this.registrations.get(token)?.get(key);
    if (registration === undefined) {
      throw new ContainerError(`${keyFor(token, key)} is not registered in container "${this.name}"`);
    }
    if (registration.kind === 'factory') return registration.build(this) as T;
    if (!registration.built) {
      registration.instance = registration.build(this);
      registration.built = true;
    }
    return registration.instance as T;
  }

  private register(token: Token<unknown>, key: string | undefined, registration: Registration): void {
    let byKey = this.registrations.get(token);
    if (byKey === undefined) {
      byKey = new Map();
      this.registrations.set(token, byKey);
    }
    if (byKey.has(key)) {
      throw new ContainerError(`${keyFor(token, key)} is already registered in container "${this.name}"`);
    }
    byKey.set(key, registration);
  }
}

export class ContainerError extends Error {
  override name = 'ContainerError';
}
