import { Bloc } from '../../lib/bloc/bloc';

export abstract class HomeScreenEvent {}

export class HomeScreenState {}

/** The home screen's own holder; the screen provides it to what it shows and sends it nothing. */
export class HomeScreenBloc extends Bloc<HomeScreenEvent, HomeScreenState> {
  constructor() {
    super(new HomeScreenState());
  }

  protected *mapEventToState(): Iterable<HomeScreenState> {
    // No events: the screen's parts talk to the field list's bloc.
  }
}
