/*
 * Draws a strip of dated thumbnails between two arrow buttons and reports the date that comes to
 * rest in the middle. Arrows and thumbnail presses only ask the list to scroll; the selection
 * changes when the list reports a resting index, which is turned back into a date. The strip holds
 * the selected date itself and tells the page of each change through onDateSelected.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { BaseType } from '../../../data_layer/models/ui/base_type';
import type { RemoteSensingTimeLineData } from '../../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import type { DateFormat } from '../../../generated/intl/date_format';
import { useS } from '../../../generated/l10n/s_context';
import type { DateTime } from '../../../lib/date_time/date_time';
import { SnappingList, type SnappingListHandle } from './snapping_list';
import { TimeLineListItem } from './time_line_list_item';
import { ArrowDirection, arrowTarget, dateAtRest, indexOfDate, timeLineItemCount } from './time_line_rules';
import styles from './remote_sensing_time_line.module.css';

export interface RemoteSensingTimeLineProps {
  readonly timeLineData: RemoteSensingTimeLineData;
  /** Read when the strip is made, and later only while the strip has no date yet. */
  readonly initialDate: DateTime | null;
  /**
   * Called when another date comes to rest, and once when the strip picks its own first date; not
   * called for a date the page passed in.
   */
  readonly onDateSelected: (date: DateTime) => void;
  /** 84 on the page. */
  readonly itemWidth: number;
  readonly overlayType: BaseType;
  /** "dd MMM yyyy" on the page. */
  readonly dateFormat: DateFormat;
  /**
   * Feeds the item count together with the number of dates; a slot with no date behind it is drawn
   * as a spinner.
   */
  readonly isLoadingImages: boolean;
  /** Reads a stored picture file. */
  readonly loadPicture: (path: string) => Promise<Blob>;
}

/** The dates of the field as thumbnails, newest at the end; the date resting in the middle is the selected one. */
export function RemoteSensingTimeLine(props: RemoteSensingTimeLineProps) {
  const { timeLineData, initialDate, onDateSelected, itemWidth, isLoadingImages } = props;
  const s = useS();
  const [selectedDate, setSelectedDate] = useState<DateTime | null>(initialDate);
  const list = useRef<SnappingListHandle>(null);
  const dates = timeLineData.dates;

  const selectDate = (date: DateTime) => {
    // Coming to rest on the date already selected must not report it again. The comparison goes
    // through indexOfDate, so it follows the same rule as the lookup in the list.
    if (selectedDate !== null && indexOfDate([selectedDate], date) === 0) return;
    setSelectedDate(date);
    onDateSelected(date);
  };

  // A strip made before the field had dates takes up the first date the page passes.
  const adopted = selectedDate === null ? (initialDate ?? dates[0] ?? null) : null;
  // Once a date is set, adopted is null on the next render and the effect returns early, so a new
  // onDateSelected function from the page does not repeat the report.
  useEffect(() => {
    if (adopted === null) return;
    setSelectedDate(adopted);
    // The page knows the date it passed; a date the strip chose itself is reported.
    if (adopted !== initialDate) onDateSelected(adopted);
  }, [adopted, initialDate, onDateSelected]);

  // Stands after the hooks, which must run in the same order on each render; the effect above can
  // still adopt a date while nothing is drawn.
  if (selectedDate === null) return null;
  // A negative index is raised to 0 for the list's resting position, while aria-current then marks
  // no thumbnail.
  const selectedIndex = indexOfDate(dates, selectedDate);
  const move = (direction: ArrowDirection) => {
    // A null target means there is nowhere to go in that direction, and the press does nothing.
    const target = arrowTarget(dates, selectedDate, direction);
    if (target !== null) list.current?.scrollToIndex(target);
  };
  const format = props.dateFormat;

  return (
    <div data-testid="time-line" className={styles.timeLine}>
      <ArrowButton
        label={s.add_field_back}
        icon={chevronBack}
        testId="time-line-back"
        onPress={() => move(ArrowDirection.back)}
      />
      <div className={styles.strip}>
        <div className={styles.selection} style={{ width: itemWidth, marginLeft: -itemWidth / 2 }} />
        <SnappingList
          ref={list}
          itemCount={timeLineItemCount(dates.length, isLoadingImages)}
          itemWidth={itemWidth}
          restingIndex={Math.max(0, selectedIndex)}
          onItemRest={(index) => {
            const date = dateAtRest(dates, index);
            // Resting on the spinner's slot gives no date and leaves the selection as it was.
            if (date !== null) selectDate(date);
          }}
          renderItem={(index) => {
            // The same lookup as in onItemRest, so the thumbnail drawn at an index is the date
            // selected when that index rests. The item lookup below relies on the time line having
            // an item for each of its dates.
            const date = dateAtRest(dates, index);
            if (date === null) {
              return (
                <div data-testid="time-line-spinner" className={styles.spinnerBox} style={{ width: itemWidth }}>
                  <IonSpinner aria-hidden="true" name="circular" className={styles.spinner} />
                </div>
              );
            }
            // One text serves as both the visible caption and the button's accessible name.
            const text = format.format(date);
            return (
              <button
                type="button"
                data-testid="time-line-item"
                data-index={index}
                aria-current={index === selectedIndex ? 'date' : undefined}
                aria-label={text}
                onClick={() => list.current?.scrollToIndex(index)}
                className={styles.date}
                style={{ width: itemWidth }}
              >
                <TimeLineListItem
                  date={text}
                  width={itemWidth}
                  item={timeLineData.item(date)!}
                  overlayType={props.overlayType}
                  loadPicture={props.loadPicture}
                />
              </button>
            );
          }}
        />
      </div>
      <ArrowButton
        label={s.add_field_next}
        icon={chevronForward}
        testId="time-line-forward"
        onPress={() => move(ArrowDirection.forward)}
      />
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so the label is the button's only name. flipRtl mirrors
 * the chevron in right-to-left layouts; the press handler stays the same.
 */
function ArrowButton(props: { label: string; icon: string; testId: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onPress}
      className={`ion-activatable ${styles.arrow}`}
    >
      <IonIcon aria-hidden="true" icon={props.icon} flipRtl className={styles.arrowIcon} />
    </button>
  );
}
