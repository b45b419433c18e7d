/*
 * Holds the one activity that the editor is working on and turns form events into states for the
 * page. The constructor queues an event that either opens the given activity or creates a new one,
 * and loading its products comes before the form is shown. Form changes then update the date,
 * amount and product, which the checks of a save read. A save or delete writes to the local
 * repository first and only then tells others, by a synchronisation hand-over or, for a row never
 * sent, by a plain notice.
 */
import type { Product } from '../../data_layer/models/boxes/product';
import {
  ActivityType as Kind,
  ActivityTypesExtension,
  type ActivityType,
} from '../../data_layer/models/ui/activity_type';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { FirebaseRepository } from '../../data_layer/repository/firebase_repository';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import { DateFormat } from '../../generated/intl/date_format';
import { DateTime } from '../../lib/date_time/date_time';
import type { UuidGenerator } from '../../platform/uuid/uuid_generator';
import { DialogInfo } from '../common/dialog_info';
import { ErrorType } from '../common/error_type';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import {
  ActivityEvent,
  ChangeActivityForm,
  ClickDeleteActivity,
  ClickSaveActivity,
  CreateActivity,
  InitActivity,
  type ActivityFormValues,
} from './activity_event';
import {
  checksProduct,
  isHarvestBeforePlanting,
  isHarvestInFuture,
  orderedActivityTypes,
  plantingDateError,
  sameDayConflict,
  withSeasonRules,
} from './activity_rules';
import {
  ActivitySaveFailed,
  ClosePage,
  IsEditActivity,
  IsNewActivity,
  ShowAlertDialog,
  type ActivityState,
} from './activity_state';

/**
 * Limited to the four calls the editor makes, so a test can stand in for the repository with a
 * small object.
 */
export type ActivityEditorRepository = Pick<
  ActivitiesRepository,
  'getActivitiesWithTypeAndDate' | 'insertActivity' | 'updateActivity' | 'removeActivity'
>;

/** The editor's collaborators beside the activity and the field. */
export interface ActivityEditorServices {
  /**
   * Used after a save, and after deleting an activity whose state is not inserted.
   */
  readonly syncFieldsExecutor: FieldSyncHandOver;
  readonly firebaseRepository: Pick<FirebaseRepository, 'getActivityTypeForUI' | 'getActivityTypesForUI'>;
  readonly serviceRepository: Pick<
    ServiceRepository,
    'getCompanyActivityTypes' | 'getCountryProducts' | 'getCountryFromHive'
  >;
  /** Announces a change of the field without marking it for the server. */
  readonly fieldNotifier: Pick<FieldsRepository, 'sendNotification'>;
  /**
   * Asked for an id only when an activity without a mobileId is saved, and again on a retry after
   * a failed insert.
   */
  readonly uuid: UuidGenerator;
  /**
   * The clock behind the date checks and new activities; the system time when left out.
   */
  readonly now?: () => DateTime;
  /** The locale's short date, as the planting-date message names the earliest date. */
  readonly formatDate?: (date: DateTime) => string;
}

/** One activity of the open field while the editor is shown: kinds offered, checks, save and delete. */
export class ActivityBloc extends BaseFieldBloc<ActivityEvent, ActivityState> {
  /**
   * Null until an activity is opened or created. Each form change replaces it with a clone, so
   * don't hold on to a reference across events.
   */
  activity: ActivityUIModel | null;
  /**
   * Belongs to the activity's country and kind and is refilled when an activity is opened or
   * created. Whether it is empty also decides if the same-day check compares products.
   */
  products: Product[] = [];
  /**
   * Turns true with the first form change, even one that yields no state; nothing in this class
   * sets it back.
   */
  isFormChanged = false;
  private readonly now: () => DateTime;
  private readonly formatDate: (date: DateTime) => string;

  /**
   * A given activityType wins over a given activity: the bloc then starts as new and queues a
   * creation. With only an activity it starts in the edit state, and with neither it stays new.
   */
  constructor(
    readonly activitiesRepository: ActivityEditorRepository,
    activity: ActivityUIModel | null,
    readonly activityType: ActivityType | null,
    fieldBrowserBloc: FieldBrowser,
    readonly syncTitle: (fieldName: string) => string,
    readonly services: ActivityEditorServices,
  ) {
    super(
      fieldBrowserBloc,
      activity !== null && activityType === null ? new IsEditActivity(activity) : new IsNewActivity(),
    );
    // Set before the event is queued, so getCurrency can answer at once.
    this.activity = activity;
    this.now = services.now ?? (() => DateTime.now());
    this.formatDate = services.formatDate ?? ((date) => new DateFormat('yMMMd').format(date));
    if (activityType === null) {
      this.add(new InitActivity(activity));
    } else {
      const id = ActivityTypesExtension.getId(activityType);
      // A kind the catalogue does not know still opens the editor, as a bare model carrying only
      // its id.
      this.add(
        new CreateActivity(services.firebaseRepository.getActivityTypeForUI(id) ?? new AlertActivityTypeUIModel(id)),
      );
    }
  }

  /** The kinds a new activity of the field may have. */
  async getActivityTypes(): Promise<AlertActivityTypeUIModel[]> {
    // Both lookups below pass null as the mobileId to leave out, since no activity of the field is
    // being edited here and all of them count.
    const field = this.openField('in the activity editor');
    // Rows deleted here but not yet sent no longer count: the kind can be added again.
    const hasPlanting =
      (await this.activitiesRepository.getActivitiesWithTypeAndDate(field.mobileId, null, Kind.Planting)).length > 0;
    const hasHarvest =
      (await this.activitiesRepository.getActivitiesWithTypeAndDate(field.mobileId, null, Kind.Harvest)).length > 0;
    // The field is passed along because Harvest also depends on its crop, planting date, variety
    // and fallow flag.
    return withSeasonRules(this.getVisibleActivityTypes(), { hasPlanting, hasHarvest }, field);
  }

  /**
   * Asks the catalogue for the company's kinds and puts them in the company's order. Entries
   * without an id are dropped from the request: ids 11, null and 2 are sent as 11 and 2.
   */
  getVisibleActivityTypes(): AlertActivityTypeUIModel[] {
    const company = this.services.serviceRepository.getCompanyActivityTypes();
    const kinds = this.services.firebaseRepository.getActivityTypesForUI({
      companyIds: company.flatMap((c) => (c.id === null ? [] : [c.id])),
    });
    return orderedActivityTypes(kinds, company);
  }

  /**
   * Run it after this.activity has been set, as it reads country and kind from there.
   */
  async fetchProducts(): Promise<void> {
    const activity = this.activity;
    // Compared with null and not by truthiness, because 0 is a valid kind number. The list is
    // emptied so that products of an earlier activity don't linger.
    if (activity === null || activity.countryId === null || activity.type === null) {
      this.products = [];
      return;
    }
    this.products = await this.services.serviceRepository.getCountryProducts(activity.countryId, activity.type);
  }

  /** The currency shown after the cost; empty when the field's country is not stored. */
  getCurrency(): string {
    const countryId = this.activity?.countryId ?? null;
    if (countryId === null) return '';
    return this.services.serviceRepository.getCountryFromHive(countryId)?.currency ?? '';
  }

  /**
   * Null means no objection, which is also the answer for another kind or a missing date. The
   * dates compared against are those of the field's other harvests.
   */
  async isPlantingDateValidMessage(): Promise<DialogInfo | null> {
    const activity = this.activity;
    if (activity?.type !== Kind.Planting || activity.date === null) return null;
    const field = this.openField('in the activity editor');
    const harvests = await this.otherDates(field, activity, Kind.Harvest);
    return plantingDateError(activity.date, this.now(), field.isFallow, harvests, this.formatDate);
  }

  /**
   * True means the harvest must be refused. A harvest on the planting day counts as too early:
   * planted on 1 April, the earliest accepted day is 2 April.
   */
  async isHarvestingDateNotValid(): Promise<boolean> {
    const activity = this.activity;
    if (activity?.type !== Kind.Harvest || activity.date === null) return false;
    return isHarvestBeforePlanting(
      activity.date,
      await this.otherDates(this.openField('in the activity editor'), activity, Kind.Planting),
    );
  }

  /**
   * Opening and creating set the activity and wait for its products before yielding, so the list
   * is filled when the page receives the edit state. The other events need an activity to be
   * present and throw otherwise.
   */
  protected override async *mapEventToState(event: ActivityEvent): AsyncGenerator<ActivityState> {
    if (event instanceof InitActivity) {
      if (event.activity === null) {
        yield new IsNewActivity();
        return;
      }
      this.activity = event.activity;
      await this.fetchProducts();
      // The state carries a clone, so the page and the bloc don't share one object.
      yield new IsEditActivity(event.activity.clone());
    } else if (event instanceof CreateActivity) {
      this.activity = this.createNewActivity(event.activityType);
      await this.fetchProducts();
      yield new IsEditActivity(this.activity);
    } else if (event instanceof ChangeActivityForm) {
      yield* this.changeForm(event.values);
    } else if (event instanceof ClickSaveActivity) {
      yield* this.save(event.values);
    } else if (event instanceof ClickDeleteActivity) {
      // Yields no state; the change is made known by a notice or a hand-over.
      await this.delete();
    }
  }

  /**
   * The clock is read once, so date and id stem from the same moment. At noon on 15 May the date
   * becomes 15 May at midnight, and the id is the negated millisecond count. The mobileId is left
   * unset, which marks the activity as not yet stored.
   */
  private createNewActivity(kind: AlertActivityTypeUIModel): ActivityUIModel {
    const now = this.now();
    return new ActivityUIModel({
      type: kind.id,
      activityType: kind,
      countryId: this.openField('in the activity editor').country?.id ?? null,
      date: DateTime.local(now.year, now.month, now.day),
      id: -now.millisecondsSinceEpoch,
      state: ModelState.inserted,
    });
  }

  /**
   * Takes over only date, amount and product, the values the save checks need; the rest waits for
   * the save. A state is yielded only when the product differs, so typing an amount does not
   * rebuild the form.
   */
  private *changeForm(values: ActivityFormValues): Generator<ActivityState> {
    this.isFormChanged = true;
    // Working on a clone keeps the activity inside an earlier state unchanged.
    const activity = this.requireActivity().clone();
    this.activity = activity;
    // A missing date keeps the old one, whereas a missing amount on the next line clears it.
    activity.date = values.date ?? activity.date;
    activity.value = values.amount ?? null;
    const product = values.product ?? null;
    if (activity.productId !== product) {
      activity.productId = product;
      yield new IsEditActivity(activity);
    }
  }

  /**
   * The checks judge this.activity as the last form change left it. The event's values are copied
   * in only after they pass, so a refused save alters nothing.
   */
  private async *save(values: ActivityFormValues): AsyncGenerator<ActivityState> {
    const activity = this.requireActivity();
    const field = this.openField('in the activity editor');
    const failure = await this.firstFailedCheck(activity, field);
    if (failure !== null) {
      yield new ShowAlertDialog(failure);
      return;
    }
    activity.date = values.date ?? activity.date;
    // From here on, a value left out of the form clears the stored one; only the date falls back
    // to its old value.
    activity.machinery = values.machinery ?? null;
    activity.costOfApplication = values.cost ?? null;
    activity.note = values.note ?? null;
    activity.n = values.n ?? null;
    activity.p = values.p ?? null;
    activity.k = values.k ?? null;
    activity.units = values.units ?? null;
    activity.value = values.amount ?? null;
    activity.productId = values.product ?? null;
    activity.parentMobileId = field.mobileId;
    // An inserted activity stays inserted however often it is saved, because the server has not
    // received it yet and must get it as new.
    if (activity.state !== ModelState.inserted) activity.state = ModelState.edited;
    // Taken before the mobileId is assigned: afterwards a new activity would look like a stored
    // one, and the error path could not reset it.
    const isNew = activity.mobileId === null;
    try {
      // The page closes only once the row is stored: closing on a failed write would lose the entry unseen.
      if (isNew) {
        activity.mobileId = this.services.uuid.v4();
        await this.activitiesRepository.insertActivity(activity);
      } else {
        await this.activitiesRepository.updateActivity(activity);
      }
    } catch (error) {
      console.error(`Saving the activity ${activity.mobileId} failed:`, error);
      // Never stored: a second try must insert it again, not update a row that does not exist.
      if (isNew) activity.mobileId = null;
      yield new ActivitySaveFailed(error instanceof Error ? error.message : String(error));
      return;
    }
    // Comes after the write, so that synchronisation finds the row in the table.
    this.handOverField(this.services.syncFieldsExecutor, this.syncTitle, `The activity ${activity.mobileId} is saved`);
    yield new ClosePage();
  }

  /**
   * Returns the first objection only, so the order decides which message the user sees. The future
   * check comes first and needs no query; the same-day check comes last.
   */
  private async firstFailedCheck(activity: ActivityUIModel, field: FieldUIModel): Promise<DialogInfo | null> {
    if (isHarvestInFuture(activity, this.now())) return new DialogInfo(ErrorType.error_harvest_future);
    const planting = await this.isPlantingDateValidMessage();
    if (planting !== null) return planting;
    if (await this.isHarvestingDateNotValid()) {
      return new DialogInfo(
        field.isFallow ? ErrorType.not_valid_sowing_of_a_crop_date : ErrorType.harvested_date_after_planting,
      );
    }
    if (activity.type === null || activity.date === null) return null;
    // Passing the activity's own mobileId keeps it from being found as its own duplicate. For a
    // new activity this is null.
    const sameDay = await this.activitiesRepository.getActivitiesWithTypeAndDate(
      field.mobileId,
      activity.mobileId,
      activity.type,
      { date: activity.date },
    );
    // With products in play, another product on the same day is allowed; without them, one
    // activity of the kind on that day is enough to refuse.
    const conflict = sameDayConflict(
      sameDay,
      activity.productId,
      checksProduct(activity.activityType),
      this.products.length > 0,
    );
    return conflict === null ? null : new DialogInfo(conflict);
  }

  private async delete(): Promise<void> {
    const activity = this.requireActivity();
    const field = this.openField('in the activity editor');
    if (activity.state === ModelState.inserted) {
      // Never sent, so the server has nothing to forget; the notice still makes the list reload.
      await this.activitiesRepository.removeActivity(activity);
      await this.services.fieldNotifier.sendNotification({ mobileId: field.mobileId });
      return;
    }
    // The row is kept and marked instead of removed, so that the deletion can still be sent to the
    // server.
    activity.state = ModelState.deleted;
    await this.activitiesRepository.updateActivity(activity);
    this.handOverField(
      this.services.syncFieldsExecutor,
      this.syncTitle,
      `The activity ${activity.mobileId} is deleted`,
    );
  }

  /**
   * Dates of the field's activities of the given kind, without the edited one. When moving a
   * planting, its own old row is therefore not compared.
   */
  private async otherDates(field: FieldUIModel, activity: ActivityUIModel, kind: Kind): Promise<DateTime[]> {
    const rows = await this.activitiesRepository.getActivitiesWithTypeAndDate(field.mobileId, activity.mobileId, kind);
    return rows.map((row) => DateTime.parse(row.date));
  }

  /**
   * Guards form changes, saves and deletes that arrive before an activity was opened or created.
   */
  private requireActivity(): ActivityUIModel {
    if (this.activity === null) throw new Error('The activity editor holds no activity');
    return this.activity;
  }
}
