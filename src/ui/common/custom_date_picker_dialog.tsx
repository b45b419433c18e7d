/*
 * Shows a month calendar on a full-screen edit page and reports one picked day to the caller. The
 * selection is a date in local state; a click on a day cell and the calendar's own change event
 * both write it, and each render turns it back into day text for the calendar. The check mark
 * calls `applyChanges` only when the selection differs from the initial date, then closes the
 * page, and Back uses the same test to decide on the discard question.
 */
import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { formattingTag } from '../../generated/intl/intl_locale';
import type { DateTime } from '../../lib/date_time/date_time';
import { calendarDayText, initialSelectedDay, isChanged, parseCalendarDay, pickedDay } from './custom_date_picker_rules';
import type { DialogContext } from './dialog_context';
import { EditPageFrame } from './edit_page_frame';
import { useMonthCalendarNames } from './month_calendar_names';

interface CustomDatePickerDialogProps {
  readonly context: DialogContext;
  readonly title: string;
  readonly value: DateTime | null;
  readonly applyChanges: (picked: DateTime) => void;
  readonly description?: string | null;
  readonly close: () => void;
}

/** A full-screen month calendar for picking one day; every day can be picked, callers validate. */
export function CustomDatePickerDialog(props: CustomDatePickerDialogProps) {
  // The initializer runs once, at mount, so a later change of `value` does not move the selection.
  // With a null `value` it starts at today, and applying it untouched reports today.
  const [selected, setSelected] = useState(() => initialSelectedDay(props.value));
  // The calendar writes its months and days in the app's language, not the browser's.
  const localeTag = formattingTag(undefined);
  const calendar = useMonthCalendarNames(localeTag);
  return (
    <EditPageFrame
      context={props.context}
      title={props.title}
      testId="custom-date-picker-dialog"
      onClosed={props.close}
      onApply={({ closePage }) => {
        // A value of local midnight on 5 March, with 5 March tapped again, is reported: the
        // selection is then 12:00 UTC, a different moment.
        if (isChanged(selected, props.value)) props.applyChanges(selected);
        closePage();
      }}
      onBack={({ back }) => back(isChanged(selected, props.value))}
      body={
        <div style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column' }}>
          {props.description != null && (
            <p style={{ color: '#646464', fontSize: 16, margin: '0 0 24px' }}>
              <bdi>{props.description}</bdi>
            </p>
          )}
          <IonDatetime
            ref={calendar}
            locale={localeTag}
            // A tap on the selected day changes no value, yet it counts as a pick.
            onClick={(e) => {
              // The day cells sit in the shadow root of `IonDatetime`, where the event target seen
              // from here is the host element. The composed path lists the inner elements from the
              // innermost outwards, so this finds the nearest one carrying a day.
              const day = (e.nativeEvent.composedPath() as Element[]).find((el) => el instanceof HTMLElement && el.dataset.day !== undefined) as HTMLElement | undefined;
              // A click elsewhere in the calendar finds no complete year, month and day and leaves
              // the selection alone.
              if (day?.dataset.year === undefined || day.dataset.month === undefined || day.dataset.day === undefined) return;
              setSelected(pickedDay(Number(day.dataset.year), Number(day.dataset.month), Number(day.dataset.day)));
            }}
            presentation="date"
            firstDayOfWeek={1}
            color="primary"
            value={calendarDayText(selected)}
            onIonChange={(e) => {
              // Ionic types the value as a string, an array or null; only a string beginning with
              // a full date is taken.
              const picked = typeof e.detail.value === 'string' ? parseCalendarDay(e.detail.value) : null;
              if (picked !== null) setSelected(picked);
            }}
            style={{ alignSelf: 'center' }}
          />
        </div>
      }
    />
  );
}

/** Opens the date picker as a full-screen page and returns at once; `isRequired` changes nothing. */
export function showCustomDatePickerDialog(
  context: DialogContext,
  title: string,
  value: DateTime | null,
  applyChanges: (picked: DateTime) => void,
  options: { description?: string | null; isRequired?: boolean } = {},
): void {
  context.overlays((close) => (
    <CustomDatePickerDialog context={context} title={title} value={value} applyChanges={applyChanges} description={options.description} close={close} />
  ));
}
