import { BehaviorSubject, filter, map, type Unsubscribable } from 'rxjs';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import type { FieldBrowser } from '../base_field_bloc';

/** The field screen's bloc as the page blocs see it: `load` is a new loaded version, `unload` a reload or deletion. */
export class FieldBrowserStub implements FieldBrowser {
  private readonly current: BehaviorSubject<FieldUIModel | null>;

  constructor(field: FieldUIModel | null = null) {
    this.current = new BehaviorSubject(field);
  }

  get field(): FieldUIModel | null {
    return this.current.value;
  }

  listenFieldStates(onField: (field: FieldUIModel) => void): Unsubscribable {
    return this.current
      .pipe(
        filter((f): f is FieldUIModel => f !== null),
        map(onField),
      )
      .subscribe();
  }

  load(field: FieldUIModel): void {
    this.current.next(field);
  }

  unload(): void {
    this.current.next(null);
  }
}
