import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import { answered, type Answerable } from './advice_answer';

/** The answer an event carries: the record as the page opened it, the status chosen and its comment. */
export interface AdviceAnswer<Status, Advice> {
  readonly advice: Advice;
  readonly status: Status;
  readonly comment: string | null;
}

/**
 * One piece of advice of the open field (an alert or a recommendation) and the user's answer to it:
 * the answered copy is stored, shown, then the field is handed to the synchronisation.
 */
export abstract class AdviceAnswerBloc<
  Status,
  Advice extends Answerable<Status, Advice> & { readonly id: unknown },
  Event,
  State,
> extends BaseFieldBloc<Event, State> {
  protected constructor(
    fieldBrowserBloc: FieldBrowser,
    initialState: State,
    readonly syncNotificationTitle: (fieldName: string) => string,
    readonly syncFieldsExecutor: FieldSyncHandOver,
    private readonly kind: string,
    private readonly store: (answered: Advice) => Promise<unknown>,
  ) {
    super(fieldBrowserBloc, initialState);
  }

  /** The answer the event asks for, or null for an event this bloc does not take. */
  protected abstract answerOf(event: Event): AdviceAnswer<Status, Advice> | null;

  protected abstract detailsState(advice: Advice): State;

  protected override async *mapEventToState(event: Event): AsyncGenerator<State> {
    const answer = this.answerOf(event);
    if (answer === null) return;
    const copy = answered(answer.advice, answer.status, answer.comment);
    await this.store(copy);
    yield this.detailsState(copy);
    this.handOverField(
      this.syncFieldsExecutor,
      this.syncNotificationTitle,
      `The answer to the ${this.kind} ${String(copy.id)} is stored`,
    );
  }
}
