import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FieldThumbnailSource } from '../../data_layer/files/field_thumbnails';
import type { AccountModel } from '../../data_layer/models/ui/account_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { DateFormat } from '../../generated/intl/date_format';
import type { S } from '../../generated/l10n/l10n';
import { useS } from '../../generated/l10n/s_context';
import { PlainText } from '../common/plain_text';
import { MenuItem } from '../field_browser/menu_item';
import {
  listHeight,
  listItemHeight,
  listSections,
  sectionHeaderHeight,
  visibleSections,
  type ListSection,
} from './fields_list_layout';
import { FieldImage } from './field_image';
import { FieldChildCounterWidget } from './widgets/field_child_counter_widget';
import { FieldLastMapDateWidget } from './widgets/field_last_map_date_widget';
import { FieldTitleWidget } from './widgets/field_title_widget';
import styles from './fields_list_page.module.css';

/** Opens the field screen at `page`, or at its basic-info page without one. */
export type OpenField = (field: FieldUIModel, page?: MenuItem) => void;

/** Takes the keyboard focus away (a search bar's keyboard closes), then opens the field. */
export function openField(open: OpenField, field: FieldUIModel, page?: MenuItem): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  open(field, page);
}

function CropTitleWidget({ title }: { title: string }) {
  return <PlainText className={styles.crop} text={title} />;
}

/**
 * One field: thumbnail, name, crop and last map date, counters; the whole row opens the field.
 * Built again only when one of its own values changes: a scroll builds the rows that come into view.
 */
const FieldListItem = memo(function FieldListItem(props: {
  field: FieldUIModel;
  format: DateFormat;
  top: number;
  withDivider: boolean;
  thumbnails: FieldThumbnailSource;
  open: OpenField;
}) {
  const s = useS();
  const { field } = props;
  const name = field.name ?? '';
  const mapDate = field.lastMapDate === null ? null : props.format.format(field.lastMapDate);
  return (
    <div
      data-testid="field-list-item"
      data-field={field.mobileId}
      onClick={() => openField(props.open, field)}
      className={`${styles.item} ${props.withDivider ? styles.divided : ''}`}
      style={{ top: props.top, height: listItemHeight }}
    >
      <FieldImage
        thumbnails={props.thumbnails}
        field={field}
        size={64}
        label={`${s.remote_sensing}: ${name}`}
        onTap={() => openField(props.open, field, MenuItem.remoteSensing)}
      />
      {/* The row's own click handler opens the field; the button makes it reachable by keyboard. */}
      <button type="button" className={styles.itemButton}>
        <div className={styles.itemLines}>
          <FieldTitleWidget title={name} />
          {field.crop !== null && <CropTitleWidget title={field.crop.name ?? ''} />}
          {mapDate !== null && (
            <>
              <div className={styles.spacer} />
              <FieldLastMapDateWidget isWatched={field.isLastMapDateWatched} date={mapDate} />
            </>
          )}
        </div>
        <FieldChildCounterWidget counter={field.childCounter} />
      </button>
    </div>
  );
});

const dateFormats = new WeakMap<S, DateFormat>();

/**
 * The list's date format, made anew with each language's texts (it formats in the language last
 * loaded), so that a change of language shows at once and a scroll keeps the rows as built.
 */
function listDateFormat(s: S): DateFormat {
  let format = dateFormats.get(s);
  if (format === undefined) {
    format = new DateFormat('dd MMM yyyy');
    dateFormats.set(s, format);
  }
  return format;
}

/** The scroll position to the row above it. */
const rowTop = (scrollTop: number) => Math.floor(scrollTop / listItemHeight) * listItemHeight;

function SectionHeader({ title }: { title: string }) {
  return (
    <div
      data-testid="account-header"
      role="heading"
      aria-level={2}
      className={styles.sectionHeader}
      style={{ height: sectionHeaderHeight }}
    >
      {title}
    </div>
  );
}

/**
 * The fields grouped by account, under headers that stay at the top while their group scrolls;
 * one plain list when there are fewer than two groups. Only the rows in view (and a few beyond)
 * are built, so a farm of thousands of fields opens as fast as a small one.
 */
export function FieldsListPage(props: {
  fields: ReadonlyMap<AccountModel | null, readonly FieldUIModel[]>;
  thumbnails: FieldThumbnailSource;
  openField: OpenField;
}) {
  const s = useS();
  const host = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const sections = useMemo(() => listSections(props.fields, s.undefined), [props.fields, s]);
  const format = listDateFormat(s);

  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const measure = () => setView({ top: rowTop(element.scrollTop), height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The rows to build change only when the list has scrolled past a row: the overscan covers the rest.
  const scrolled = (scrollTop: number) => {
    const top = rowTop(scrollTop);
    setView((view) => (view.top === top ? view : { top, height: view.height }));
  };

  const plain = sections.length === 1 && sections[0]!.title === null;
  return (
    <div
      ref={host}
      data-testid="fields-list"
      onScroll={(e) => scrolled(e.currentTarget.scrollTop)}
      className={styles.list}
    >
      <div className={styles.relative} style={{ height: listHeight(sections) }}>
        {visibleSections(sections, view.top, view.height).map(({ section, index, first, end }) => (
          <Section
            key={index}
            section={section}
            first={first}
            end={end}
            lastDivider={!plain}
            format={format}
            thumbnails={props.thumbnails}
            open={props.openField}
          />
        ))}
      </div>
    </div>
  );
}

function Section(props: {
  section: ListSection<FieldUIModel>;
  first: number;
  end: number;
  /** Sections divide after their last field too; the plain list does not. */
  lastDivider: boolean;
  format: DateFormat;
  thumbnails: FieldThumbnailSource;
  open: OpenField;
}) {
  const { section } = props;
  const rows = [];
  for (let i = props.first; i < props.end; i += 1) {
    const field = section.fields[i]!;
    rows.push(
      <FieldListItem
        key={field.mobileId}
        field={field}
        format={props.format}
        top={i * listItemHeight}
        withDivider={props.lastDivider || i < section.fields.length - 1}
        thumbnails={props.thumbnails}
        open={props.open}
      />,
    );
  }
  return (
    <div data-testid="account-section" className={styles.section} style={{ top: section.top, height: section.height }}>
      {section.title !== null && <SectionHeader title={section.title} />}
      <div className={styles.relative}>{rows}</div>
    </div>
  );
}
