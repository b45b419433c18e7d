/*
 * Exercises the container through its public methods: named lookup, lazy singletons, factories,
 * keyed registrations and the errors for duplicate or missing entries. Containers live in a static
 * map and the sample class counts its constructions in a static field, so both are shared by the
 * tests and are reset before each one. Most tests then register on the default container and
 * compare identity or the construction count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container, ContainerError, InjectionToken } from './container';

class Service {
  static built = 0;
  constructor() {
    Service.built += 1;
  }
}
/**
 * Registrations are found by the token object itself; the description only appears in error
 * messages.
 */
const languageCode = new InjectionToken<string>('languageCode');

beforeEach(() => {
  // Without this, a second test registering Service on the default container would fail as a
  // duplicate.
  Container.resetAll();
  Service.built = 0;
});

describe('Container', () => {
  it('gives one container per name, made empty on first use', () => {
    expect(Container.named('default')).toBe(Container.named());
    expect(Container.named('WorkManagerInjector')).not.toBe(Container.named('default'));
    expect(Container.named('x').isRegistered(Service)).toBe(false);
  });

  // Each row names the registration method, the builds expected after two requests, and whether
  // both requests give the same object. The const assertion keeps the method names literal, so
  // c[method] type-checks.
  it.each([
    ['singleton', 'registerSingleton', 1, true],
    ['factory', 'registerFactory', 2, false],
  ] as const)('a %s is built lazily: builds %d time(s) for two requests', (_n, method, builds, same) => {
    const c = Container.named();
    c[method](Service, () => new Service());
    // Registering alone must not run the builder; the count rises only with the first get.
    expect(Service.built).toBe(0);
    const a = c.get(Service);
    const b = c.get(Service);
    expect(Service.built).toBe(builds);
    expect(a === b).toBe(same);
  });

  it('keeps keyed and unkeyed registrations of one type apart', () => {
    const c = Container.named();
    const plain = new Service();
    const keyed = new Service();
    c.registerInstance(Service, plain);
    // The key is part of the lookup, so this second registration of the same class is not a
    // duplicate.
    c.registerInstance(Service, keyed, 'api');
    expect(c.get(Service)).toBe(plain);
    expect(c.get(Service, 'api')).toBe(keyed);
  });

  it('evaluates a factory at every request', () => {
    const c = Container.named();
    let lang = 'en';
    c.registerFactory(languageCode, () => lang);
    expect(c.get(languageCode)).toBe('en');
    // The builder closes over the variable, so the next get sees the new value without registering
    // again.
    lang = 'fr';
    expect(c.get(languageCode)).toBe('fr');
  });

  it.each([
    [
      'a duplicate registration',
      (c: Container) => {
        c.registerSingleton(Service, () => new Service());
        // The kind does not matter: a factory clashes with a singleton under the same token and
        // key.
        c.registerFactory(Service, () => new Service());
      },
      'Service is already registered in container "default"',
    ],
    [
      'a duplicate keyed registration',
      (c: Container) => {
        c.registerFactory(languageCode, () => 'en', 'k');
        c.registerFactory(languageCode, () => 'en', 'k');
      },
      'languageCode#k is already registered',
    ],
    [
      'a request for a missing type',
      (c: Container) => c.get(Service),
      'Service is not registered in container "default"',
    ],
    [
      'a request for a missing key',
      (c: Container) => {
        // An unkeyed registration is no fallback for a keyed request, so the next call still
        // throws.
        c.registerFactory(languageCode, () => 'en');
        c.get(languageCode, 'other');
      },
      'languageCode#other is not registered',
    ],
  ])('fails on %s', (_name, act, message) => {
    const c = Container.named();
    // Stays undefined if the action does not throw, and then the type check below fails. Catching
    // the error lets one run check both its class and its message.
    let thrown: unknown;
    try {
      act(c);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ContainerError);
    expect((thrown as Error).message).toContain(message);
  });

  it('a builder can yield an empty value', () => {
    const c = Container.named();
    // Null is a valid built value; get throws only when the registration itself is absent.
    c.registerSingleton<Service | null>(Service, () => null);
    expect(c.get(Service)).toBeNull();
  });
});
