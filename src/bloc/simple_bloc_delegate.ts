import type { Bloc } from '../lib/bloc/bloc';
import type { BlocObserver } from '../lib/bloc/bloc_observer';
import { shortLine } from '../extras/utils/short_line';

/** Writes every event and every error of every bloc to the console; nothing else. */
export class SimpleBlocDelegate implements BlocObserver {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  onEvent(_bloc: Bloc<unknown, unknown>, event: unknown): void {
    this.write(shortLine(String(event)));
  }

  onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
    this.write(shortLine(String(error)));
  }
}
