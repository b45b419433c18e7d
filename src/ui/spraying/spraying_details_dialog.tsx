/*
 * Draws the dialog with one hour's spraying restriction and weather, and lets the user step to the
 * hours and days around it. showSprayingDetailsDialog gives the tree to the presenter and returns
 * a promise that resolves when the modal reports its closing. SprayingDetailsWidget keeps the
 * shown record as its state: an arrow derives a target from that record's date, looks it up in the
 * loaded calendar and reports the record found, which redraws the contents and the arrows. Nothing
 * is fetched here; the arrows and the weather rely on the state passed in at opening.
 */
import { useEffect, useState } from 'react';
import type { SprayingLoadSuccess } from '../../bloc/spraying/spraying_state';
import type { SprayingModel } from '../../data_layer/models/ui/spraying/spraying_models';
import type { WeatherFormatter } from '../../data_layer/models/ui/weather/weather_formatter';
import { getWindDirectionTitle } from '../../data_layer/models/ui/weather/wind_direction';
import { useS } from '../../generated/l10n/s_context';
import type { DateTime } from '../../lib/date_time/date_time';
import { cssColor } from '../../platform/chart_canvas/context_2d';
import { appLocaleName } from '../common/app_locale';
import type { OverlayPresenter } from '../common/overlay_presenter';
import { TintedIcon } from '../common/tinted_icon';
import { palette } from '../shell/themes/palette';
import {
  ConditionCell,
  HeaderTemperatureCell,
  HeaderWindDirectionCell,
  PrecipitationCell,
  PrimaryTextCell,
  SecondaryTextCell,
  WeatherCell,
  WeatherCellRow,
} from '../weather/weather_cells';
import { WeatherFormatterContext } from '../weather/weather_formatter_context';
import { wholePercent } from '../weather/weather_list_item_widget';
import { arrowQuarterTurns, arrowTarget, detailsTitle, type ArrowDirection } from './spraying_rules';
import styles from './spraying_details_dialog.module.css';

/**
 * What the dialog needs from the page that opens it. The formatter is provided anew around the
 * dialog, so the content can read it wherever the presenter mounts the tree.
 */
export interface SprayingDetailsContext {
  readonly present: OverlayPresenter;
  readonly weatherFormatter: WeatherFormatter;
}

/**
 * Shows the details of one hour of the calendar over the page, with arrows to the hours and days
 * around it; completes when the dialog is closed (a tap outside it, Escape, the back action).
 */
export function showSprayingDetailsDialog(
  context: SprayingDetailsContext,
  state: SprayingLoadSuccess,
  spraying: SprayingModel,
): Promise<void> {
  return new Promise((resolve) => {
    context.present((close) => (
      <WeatherFormatterContext.Provider value={context.weatherFormatter}>
        <DetailsModal
          label={spraying.date === null ? '' : detailsTitle(spraying.date, appLocaleName())}
          onClose={() => {
            // Two separate duties: close tells the presenter, resolve completes the caller's
            // promise. Calling resolve again would have no effect, as a promise settles once.
            close();
            resolve();
          }}
        >
          <SprayingDetailsWidget state={state} spraying={spraying} />
        </DetailsModal>
      </WeatherFormatterContext.Provider>
    ));
  });
}

function DetailsModal(props: { onClose: () => void; label: string; children: React.ReactNode }) {
  const { onClose } = props;
  // With onClose as a dependency, a new handler replaces the old listener, so Escape does not call
  // a stale one. The cleanup also removes the listener when the dialog unmounts.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // On the window rather than on the dialog, so Escape works without the focus being inside it.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  // A click on the barrier closes the dialog. A click inside would bubble up to the barrier and
  // close it as well, so the inner element stops the event.
  return (
    <div data-testid="spraying-details-barrier" onClick={onClose} className={styles.barrier}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        data-testid="spraying-details"
        onClick={(event) => event.stopPropagation()}
        className={styles.dialog}
      >
        {props.children}
      </div>
    </div>
  );
}

/** The hour now shown, starting with the tapped one and moved by the arrows within the calendar's data. */
function SprayingDetailsWidget(props: { state: SprayingLoadSuccess; spraying: SprayingModel }) {
  const { state } = props;
  // The prop is only the starting value: useState ignores it after the first render, so a changed
  // prop would not pull the dialog back from the hour the arrows have reached.
  const [shown, setShown] = useState(props.spraying);
  const moment = shown.date;
  // A record without a date gives no title and no hour to step from, so the dialog stays empty.
  // The check stands after useState because hooks must run in the same order at each render.
  if (moment === null) return null;
  // A plain function that returns an element, not a component: a component defined here would be a
  // new type at each render, and React would remount the buttons and lose their focus.
  const arrow = (direction: ArrowDirection) => (
    <DetailsArrow direction={direction} state={state} from={moment} onMoved={(record) => setShown(record)} />
  );
  return (
    <div className={styles.cross}>
      {arrow('up')}
      <div className={styles.middle}>
        {arrow('left')}
        <div className={styles.content}>
          <DetailsContent state={state} record={shown} moment={moment} />
        </div>
        {arrow('right')}
      </div>
      {arrow('down')}
    </div>
  );
}

/** Blue and active where the calendar has a record with a forecast at its target, grey and disabled elsewhere. */
function DetailsArrow(props: {
  direction: ArrowDirection;
  state: SprayingLoadSuccess;
  from: DateTime;
  onMoved: (record: SprayingModel) => void;
}) {
  const { direction, state } = props;
  // Derived at each render from the hour now shown, so after a move the arrows lead on from the
  // new hour.
  const target = arrowTarget(direction, props.from);
  const enabled = state.hasData(target);
  // Right to left, the previous day lies at the right: the side arrows point the other way.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // Adding two quarter turns flips a side arrow, and the remainder keeps the result within 0 to 3:
  // a value of 1 becomes 3, and 3 becomes (3 + 2) % 4 = 1, or 90 degrees. Only the icon is
  // flipped; the target stays the same.
  const turns =
    rtl && (direction === 'left' || direction === 'right')
      ? (arrowQuarterTurns[direction] + 2) % 4
      : arrowQuarterTurns[direction];
  return (
    <button
      type="button"
      data-testid={`details-arrow-${direction}`}
      // Read out as the hour it leads to.
      aria-label={detailsTitle(target, appLocaleName())}
      disabled={!enabled}
      onClick={() => {
        // The lookup can give null, so the dialog moves only with a record in hand. Where hasData
        // is false the button is disabled and this does not run.
        const record = state.getSpraying(target);
        if (record !== null) props.onMoved(record);
      }}
      className={styles.arrow}
    >
      <TintedIcon
        asset="assets/svg/ico_arrow_downmenu.svg"
        size={24}
        color={enabled ? palette.primary : palette.mutedText}
        style={{ transform: `rotate(${turns * 90}deg)` }}
      />
    </button>
  );
}

function DetailsContent(props: { state: SprayingLoadSuccess; record: SprayingModel; moment: DateTime }) {
  const s = useS();
  const { record, moment } = props;
  // Keyed by microseconds since the epoch, so the moment must match an entry's key exactly.
  // Without an entry the whole weather part is left out, and the title and any restriction stand
  // alone.
  const weather = props.state.weather.get(moment.microsecondsSinceEpoch);
  const restriction = record.restriction;
  // The loose comparison with null on the average temperature also catches undefined, yet lets 0
  // degrees through, which a truthiness test would hide. The two cell rows read as a table, with
  // the precipitation's unit and the wind's direction under their values; the empty cell holds the
  // place under the humidity, so the direction stays below the speed. The speed is rounded to a
  // whole number: 3.4 shows as 3, 3.5 as 4.
  return (
    <div className={styles.details}>
      <span data-testid="details-title" className={styles.title}>
        {detailsTitle(moment, appLocaleName())}
      </span>
      {restriction !== null && (
        <div
          data-testid="details-restriction"
          className={styles.restriction}
          style={{ background: cssColor(record.color.color) }}
        >
          {`${restriction.name} (${restriction.symbol})`}
        </div>
      )}
      <div className={styles.gapAfterTitle} />
      {weather !== undefined && (
        <>
          <div className={styles.condition}>
            <ConditionCell condition={weather.condition} showText textGap={0} />
            <span className={styles.conditionGap} />
            {weather.temperature?.avg != null && <HeaderTemperatureCell temperature={weather.temperature.avg} />}
          </div>
          <div className={styles.gapAfterCondition} />
          <WeatherCellRow>
            <WeatherCell
              value={weather.precipitation}
              builder={(p) => <PrecipitationCell precipitation={p} fullIcon={false} />}
            />
            <WeatherCell
              value={weather.humidity}
              builder={(h) => <PrimaryTextCell text={wholePercent(h)} fontSize={14} />}
            />
            <WeatherCell
              last
              value={weather.wind?.speed}
              builder={(v) => <PrimaryTextCell text={`${Math.round(v)} ${s.m_s}`} fontSize={14} />}
            />
          </WeatherCellRow>
          <WeatherCellRow>
            <WeatherCell value={s.mm} builder={(mm) => <SecondaryTextCell text={mm} isUnit />} />
            <WeatherCell.empty />
            <WeatherCell
              last
              value={weather.wind?.direction}
              builder={(d) => (
                <div className={styles.wind}>
                  <SecondaryTextCell text={getWindDirectionTitle(d, s)} />
                  <HeaderWindDirectionCell direction={d} className={styles.windDirection} />
                </div>
              )}
            />
          </WeatherCellRow>
        </>
      )}
    </div>
  );
}
