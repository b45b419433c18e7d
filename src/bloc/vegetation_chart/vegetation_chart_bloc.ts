import type { Field } from '../../data_layer/database/fields/fields_table';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { ChartData } from '../../data_layer/models/ui/chart_data';
import { PerformanceBandModel } from '../../data_layer/models/ui/remote_sensing/performance_band_model';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import type { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { NdviRepository } from '../../data_layer/repository/ndvi_repository';
import type { WeatherRepository } from '../../data_layer/repository/weather_repository';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import { Bloc } from '../../lib/bloc/bloc';
import { describeError } from '../../platform/crash_reports/crash_reports';
import type { ProductTexts } from '../activities/product_text';
import { getProduct } from './activity_texts';
import { ChartAdditionalParams, ChartFieldItem, CompareItem } from './chart_additional_params';
import { ChartDatasets } from './chart_datasets';
import { ChartFilterChanged } from './chart_filter_event';
import type { ChartFilterBloc } from './chart_filter_bloc';
import { calculateChartParams, ChartParams } from './chart_params';
import { ChartRead, FailedRead } from './chart_read';
import { ChartFilter } from './chart_period_filter';
import { weatherValues, type VegetationChartSecondAxisType } from './vegetation_chart_second_axis_type';
import { generateBarData, generateFilledData, generateLineData, plantingDateX } from './vegetation_chart_series';
import {
  ChartAdjustAxisChanged,
  ChartFilterPeriodChanged,
  ChartShowRawChanged,
  CompareItemUpdated,
  DataLoadFailed,
  DataUpdated,
  WeatherParamUpdated,
  type VegetationChartEvent,
} from './vegetation_chart_event';
import { ChartDataLoadFailure, ChartDataLoadInProgress, ChartDataLoadSuccess, type VegetationChartState } from './vegetation_chart_state';

/** The stores the chart reads; it never calls the server. */
export interface VegetationChartSources {
  readonly fieldsRepository: Pick<FieldsRepository, 'getFieldFromDatabaseById' | 'getCompareFields'>;
  readonly ndviRepository: Pick<NdviRepository, 'getNdviDataAsStream' | 'getNdviData' | 'isHasNdviData'>;
  readonly activitiesRepository: Pick<ActivitiesRepository, 'getPlantingDateByFieldMobileId' | 'getFieldUiActivities'>;
  readonly weatherRepository: Pick<WeatherRepository, 'getHistoricalWeather'>;
  readonly serviceRepository: Pick<ServiceRepository, 'getBands' | 'getCountryProduct'>;
}

/**
 * The vegetation chart of one field: its index series with its activity days, a weather
 * parameter on a second axis, compared fields and bands of its crop, raw values and the period
 * filter. Each event rebuilds the whole content; the own series is taken from the first
 * non-empty list the database delivers. A read that fails leaves the chart with what the others
 * gave, names the read in every later state and leaves later events working; only a missing
 * field row leaves nothing to chart.
 */
export class VegetationChartBloc extends BaseBloc<VegetationChartEvent, VegetationChartState> {
  readonly chartParams = new ChartParams();
  additionalParams = ChartAdditionalParams.init();
  readonly fieldItem = new ChartFieldItem();
  weatherData: WeatherModel[] | null = null;
  weatherChartData: ChartData[] | null = null;
  readonly chartFilter: ChartFilter;
  private readonly failedReads: FailedRead[] = [];
  private fieldMissing = false;
  // Kept per activity object: a compared field loaded again brings new objects and is looked up again.
  private readonly productTextCache = new WeakMap<ActivityUIModel, string>();

  constructor(
    readonly chartFilterBloc: Pick<ChartFilterBloc, 'add'>,
    fieldServerId: number,
    readonly sources: VegetationChartSources,
    readonly productTexts: ProductTexts,
    chartFilter: ChartFilter = new ChartFilter(),
  ) {
    super(new ChartDataLoadInProgress());
    this.chartFilter = chartFilter;
    void this.start(fieldServerId).catch((error: unknown) => this.add(new DataLoadFailed(ChartRead.field, error)));
  }

  protected override stateEquals(a: VegetationChartState, b: VegetationChartState): boolean {
    return a === b;
  }

  private async start(fieldServerId: number): Promise<void> {
    const field = await this.sources.fieldsRepository.getFieldFromDatabaseById(fieldServerId);
    if (field === null) throw new Error(`No field with the identifier ${fieldServerId} is stored`);
    this.fieldItem.field = field;
    // Four reads at once; each lands whenever it arrives and counts at the next rebuild.
    const failed = (read: ChartRead) => (error: unknown) => this.add(new DataLoadFailed(read, error, read === ChartRead.ownSeries ? field.name : null));
    void this.watchOwnSeries(field).catch(failed(ChartRead.ownSeries));
    void this.sources.activitiesRepository.getFieldUiActivities(field.mobileId, field.countryId).then((list) => {
      this.fieldItem.activities = list;
    }, failed(ChartRead.activities));
    void this.sources.weatherRepository.getHistoricalWeather(field.mobileId).then((list) => {
      this.weatherData = list;
    }, failed(ChartRead.weather));
    void this.loadCompareItems(field).catch(failed(ChartRead.compareList));
  }

  private async watchOwnSeries(field: Field): Promise<void> {
    this.chartParams.plantingDate = await this.sources.activitiesRepository.getPlantingDateByFieldMobileId(field.mobileId);
    if (this.isClosed) return;
    const subscription = this.sources.ndviRepository.getNdviDataAsStream(field.mobileId).subscribe({
      next: (list) => {
        if (this.fieldItem.ndviData.length > 0 || list.length === 0) return;
        this.fieldItem.ndviData = list;
        this.add(new DataUpdated());
      },
      // Once the series is shown a later failure of the watch changes nothing on the chart.
      error: (error: unknown) => (this.fieldItem.ndviData.length === 0 ? this.add(new DataLoadFailed(ChartRead.ownSeries, error, field.name)) : this.report(error)),
    });
    this.subscriptions.push(subscription);
  }

  private async loadCompareItems(field: Field): Promise<void> {
    const { fieldsRepository, serviceRepository, ndviRepository } = this.sources;
    const rows = await fieldsRepository.getCompareFields(field.mobileId, field.cropId ?? 0, field.cropVarietyId ?? 0);
    this.additionalParams = ChartAdditionalParams.init();
    for (const band of await serviceRepository.getBands(field.cropId ?? 0)) {
      this.additionalParams.compareItems.push(new CompareItem(band, band.name ?? ''));
    }
    for (const row of rows) {
      if (await ndviRepository.isHasNdviData(row.mobileId)) this.additionalParams.compareItems.push(new CompareItem(row, row.name));
    }
    this.add(new DataUpdated());
  }

  protected override async *mapEventToState(event: VegetationChartEvent): AsyncGenerator<VegetationChartState> {
    if (event instanceof DataLoadFailed) {
      yield* this.readFailed(event);
      return;
    }
    // Without the field's row there is nothing to chart, whatever the user chooses.
    if (this.fieldMissing) return;
    if (event instanceof DataUpdated) {
      this.weatherChartData = this.getWeatherForCurrentParam(this.chartParams.secondAxisType);
      try {
        yield await this.generateData({ isUpdateDataEvent: true });
      } catch (error) {
        // A drawn chart stays as it is; before the first one the screen says it has none.
        if (this.state instanceof ChartDataLoadSuccess) throw error;
        yield this.failure(error);
      }
    } else if (event instanceof WeatherParamUpdated) {
      this.chartParams.secondAxisType = event.secondAxisType;
      this.weatherChartData = this.getWeatherForCurrentParam(event.secondAxisType);
      yield await this.generateData();
    } else if (event instanceof ChartAdjustAxisChanged) {
      this.chartParams.adjustAxis = !this.chartParams.adjustAxis;
      yield await this.generateData();
    } else if (event instanceof ChartShowRawChanged) {
      this.chartParams.showRaw = !this.chartParams.showRaw;
      yield await this.generateData();
    } else if (event instanceof ChartFilterPeriodChanged) {
      this.chartFilter.period = event.period;
      this.chartFilterBloc.add(new ChartFilterChanged(this.chartParams.daysCount, this.chartParams.endDate, this.chartFilter));
    } else if (event instanceof CompareItemUpdated) {
      yield* this.updateCompareItem(event.compareItem);
    }
  }

  /**
   * A failed read is named from now on; the chart is drawn again with what there is, at once when
   * one is shown or when the failed read was one that would have brought the first one.
   */
  private async *readFailed(event: DataLoadFailed): AsyncGenerator<VegetationChartState> {
    if (event.read === ChartRead.field) {
      this.fieldMissing = true;
      yield this.failure(event.error);
      return;
    }
    this.report(event.error);
    this.noteFailedRead(new FailedRead(event.read, event.fieldName));
    const drawn = this.state instanceof ChartDataLoadSuccess;
    if (drawn || event.read === ChartRead.ownSeries || event.read === ChartRead.compareList) yield await this.generateData({ isUpdateDataEvent: !drawn });
  }

  private noteFailedRead(read: FailedRead): void {
    if (!this.failedReads.some((known) => known.same(read))) this.failedReads.push(read);
  }

  /**
   * A field whose data cannot be read is taken off again, so the dialog shows it unselected, and
   * named until it is read.
   */
  private async *updateCompareItem(c: CompareItem): AsyncGenerator<VegetationChartState> {
    const { bands, fieldItems } = this.additionalParams;
    if (c.item instanceof PerformanceBandModel) {
      if (c.isSelected) bands.push(c.item);
      else removeWhere(bands, (band) => band === c.item);
    } else if (!c.isSelected) {
      const id = c.item.id;
      removeWhere(fieldItems, (item) => item.field?.id === id);
    } else {
      const failedRead = new FailedRead(ChartRead.comparedField, c.item.name);
      try {
        fieldItems.push(await this.loadFieldItem(c.item));
      } catch (error) {
        c.isSelected = false;
        this.noteFailedRead(failedRead);
        yield await this.generateData();
        throw error;
      }
      removeWhere(this.failedReads, (known) => known.same(failedRead));
    }
    yield await this.generateData();
  }

  private async loadFieldItem(field: Field): Promise<ChartFieldItem> {
    const item = new ChartFieldItem(field);
    item.ndviData = await this.sources.ndviRepository.getNdviData(field.mobileId);
    item.activities = await this.sources.activitiesRepository.getFieldUiActivities(field.mobileId, field.countryId);
    return item;
  }

  getWeatherForCurrentParam(kind: VegetationChartSecondAxisType): ChartData[] | null {
    return weatherValues(kind, this.weatherData);
  }

  /** The chart's range over the own series, the compared fields and the given weather values. */
  calculateChartParams(weather: readonly ChartData[] | null): ChartParams {
    const lists: (readonly ChartData[])[] = [this.fieldItem.ndviData, ...this.additionalParams.fieldItems.map((item) => item.ndviData)];
    if (weather !== null) lists.push(weather);
    return calculateChartParams(this.chartParams, lists);
  }

  async generateData({ isUpdateDataEvent = false }: { isUpdateDataEvent?: boolean } = {}): Promise<ChartDataLoadSuccess> {
    const params = this.calculateChartParams(this.weatherChartData);
    const items = [this.fieldItem, ...this.additionalParams.fieldItems];
    const datasets = new ChartDatasets(
      generateFilledData(this.additionalParams.bands, plantingDateX(params)),
      this.weatherChartData === null ? null : generateBarData(this.weatherChartData, params.startDate),
      generateLineData(items, params),
    );
    const enabledFilters = this.chartFilter.checkEnableFilters(params.endDate);
    const productTexts = await this.productTextsOf(items);
    return new ChartDataLoadSuccess(params, enabledFilters, this.additionalParams, datasets, isUpdateDataEvent, productTexts, [...this.failedReads]);
  }

  private async productTextsOf(items: readonly ChartFieldItem[]): Promise<Map<ActivityUIModel, string>> {
    const texts = new Map<ActivityUIModel, string>();
    for (const activity of items.flatMap((item) => item.activities)) {
      let text = this.productTextCache.get(activity);
      if (text === undefined) {
        text = await getProduct(activity, this.sources.serviceRepository, this.productTexts);
        this.productTextCache.set(activity, text);
      }
      texts.set(activity, text);
    }
    return texts;
  }

  private failure(error: unknown): ChartDataLoadFailure {
    this.report(error);
    return new ChartDataLoadFailure(`The vegetation chart could not be read: ${describeError(error)}`);
  }

  private report(error: unknown): void {
    Bloc.observer.onError?.(this as Bloc<unknown, unknown>, error, error instanceof Error ? error.stack : undefined);
  }
}

function removeWhere<T>(list: T[], matches: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i]!)) list.splice(i, 1);
}
