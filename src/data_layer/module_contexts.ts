// The execution contexts and the rules that say which of them get a registration row (the
// table itself is in module_container.ts).
/** How a registration hands out its object. */
export type Lifetime = 'singleton' | 'factory';

/** Which execution contexts get a registration. */
export type ContextRule = 'all' | 'notInWorkers' | 'defaultAndForegroundServiceOnly';

export interface RegistrationRow {
  readonly row: number;
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly contexts: ContextRule;
}

/** One execution context: its container's name and whether it is a synchronisation worker. */
export interface ExecutionContext {
  readonly containerName: string;
  readonly isWorker: boolean;
}

export const executionContexts = {
  ui: { containerName: 'default', isWorker: false },
  periodicTask: { containerName: 'WorkManagerInjector', isWorker: false },
  foregroundService: { containerName: 'foreGroundServiceInjector', isWorker: false },
  syncWorker: { containerName: 'default', isWorker: true },
} as const satisfies Record<string, ExecutionContext>;

/** Whether a registration row belongs in a context's container. */
export function appliesTo(registration: RegistrationRow, context: ExecutionContext): boolean {
  switch (registration.contexts) {
    case 'all':
      return true;
    case 'notInWorkers':
      return !context.isWorker;
    case 'defaultAndForegroundServiceOnly':
      return (
        !context.isWorker &&
        (context.containerName === 'default' || context.containerName === 'foreGroundServiceInjector')
      );
  }
}
