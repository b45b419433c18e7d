/*
 * Shows the filtered fields as a lazily built table whose columns come from a separate column
 * bloc. The page waits for that bloc to load its settings, then hands the list to an inner table
 * that maps row and column numbers straight to the `fields` and `columns` arrays. Cells, headers
 * and taps all depend on those indices, so both arrays must be the ones whose lengths were given
 * to the table. Opening a field goes through the same helper as in the list view.
 */
import { useMemo } from 'react';
import { FieldColumnTypeExtension } from '../../bloc/field_column/column_type';
import type { FieldColumnBloc } from '../../bloc/field_column/field_column_bloc';
import { FieldColumnsLoadSuccess } from '../../bloc/field_column/field_column_state';
import type { FieldThumbnailSource } from '../../data_layer/files/field_thumbnails';
import { FieldColumnType } from '../../data_layer/models/core/field_column_type';
import { FallowWeedsStatusExtension } from '../../data_layer/models/ui/fallow_weeds_status';
import type { FieldColumnSettingsModel } from '../../data_layer/models/ui/field_column_settings_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { S } from '../../generated/l10n/l10n';
import { useS } from '../../generated/l10n/s_context';
import { Battery } from '../common/battery';
import { useBlocState } from '../common/bloc_hooks';
import { LazyDataTable, type DataTableDimensions, type DataTableTheme } from '../common/lazy_data_table';
import { defaultCellPadding } from '../common/lazy_data_table_geometry';
import { PlainText } from '../common/plain_text';
import { useScreenBloc } from '../common/use_screen_bloc';
import { MenuItem } from '../field_browser/menu_item';
import { palette } from '../shell/themes/palette';
import { FieldImage } from './field_image';
import { openField, type OpenField } from './fields_list_page';
import styles from './fields_table_page.module.css';

/**
 * A module constant, so the table gets the same object on every render.
 */
export const fieldsTableDimensions: DataTableDimensions = {
  cellHeight: 68,
  cellWidth: 50,
  columnHeaderHeight: 48,
  rowHeaderWidth: 164,
  // Gives 120 whatever column is asked for.
  customCellWidth: () => 120,
  cellPadding: defaultCellPadding,
};

export const fieldsTableTheme: DataTableTheme = {
  columnHeaderColor: palette.tableBand,
  cornerColor: palette.tableBand,
  // The shade follows the row's position, not its field: rows 0, 2, 4 are plain and 1, 3, 5
  // banded, and this stays regular when the filter changes.
  rowColor: (row) => (row % 2 === 0 ? palette.surface : palette.tableBand),
};

function ColumnHeader({ text }: { text: string }) {
  // Upper-cased in code by the language-neutral rules of `toUpperCase`, so the page text itself is
  // in capitals.
  return <div className={`${styles.clamped} ${styles.twoLines} ${styles.columnHeader}`}>{text.toUpperCase()}</div>;
}

function Cell({ s, type, field }: { s: S; type: FieldColumnType; field: FieldUIModel }) {
  // The weed status is drawn as a battery only when the field has one; with a null status the
  // column falls through to the text path like any other.
  if (type === FieldColumnType.currentWeedStatus && field.fallowWeedsStatus !== null) {
    return (
      <div className={styles.centred}>
        <Battery
          status={field.fallowWeedsStatus}
          width={48}
          height={26}
          label={FallowWeedsStatusExtension.getText(field.fallowWeedsStatus, s)}
        />
      </div>
    );
  }
  const text = FieldColumnTypeExtension.getValue(type, field, s);
  // Null and the empty string leave the cell blank, while a text such as "0" is still shown.
  if (text === null || text === '') return null;
  return <PlainText clamped className={`${styles.clamped} ${styles.threeLines} ${styles.cell}`} text={text} />;
}

function RowHeader(props: { field: FieldUIModel; thumbnails: FieldThumbnailSource; open: OpenField; s: S }) {
  const { field } = props;
  const name = field.name ?? '';
  // The name is marked as unwatched only when there is a map date and it has not been watched; a
  // field without a map date stays unmarked. Tapping the image asks for the remote sensing page,
  // whereas a tap on the row names no page.
  return (
    <div className={styles.rowHeader}>
      <FieldImage
        thumbnails={props.thumbnails}
        field={field}
        size={32}
        label={`${props.s.remote_sensing}: ${name}`}
        onTap={() => openField(props.open, field, MenuItem.remoteSensing)}
      />
      <div
        data-testid="table-field-name"
        className={`${styles.fieldName} ${field.lastMapDate !== null && !field.isLastMapDateWatched ? styles.unwatched : ''}`}
      >
        <PlainText clamped className={`${styles.clamped} ${styles.threeLines}`} text={name} />
      </div>
    </div>
  );
}

/**
 * Kept apart from the page so that its hooks run only once columns exist, without being called
 * conditionally in the page.
 */
function Table(props: {
  columns: readonly FieldColumnSettingsModel[];
  fields: readonly FieldUIModel[];
  thumbnails: FieldThumbnailSource;
  open: OpenField;
}) {
  const s = useS();
  const { columns, fields } = props;
  // Worked out once per column list and language, so that building a header again while scrolling
  // is a plain lookup. Entry `c` belongs to `columns[c]`.
  const titles = useMemo(() => columns.map((c) => FieldColumnTypeExtension.getTitle(c.type, s)), [columns, s]);
  return (
    <LazyDataTable
      columns={columns.length}
      rows={fields.length}
      tableDimensions={fieldsTableDimensions}
      tableTheme={fieldsTableTheme}
      cornerWidget={<ColumnHeader text={s.field_name} />}
      columnHeaderBuilder={(c) => <ColumnHeader text={titles[c]!} />}
      rowHeaderBuilder={(r) => <RowHeader field={fields[r]!} thumbnails={props.thumbnails} open={props.open} s={s} />}
      dataCellBuilder={(r, c) => <Cell s={s} type={columns[c]!.type} field={fields[r]!} />}
      onRowTap={(r) => {
        // A row number beyond the current fields gives undefined, and such a tap is ignored.
        const field = fields[r];
        if (field !== undefined) openField(props.open, field);
      }}
    />
  );
}

/**
 * The fields as a table: one row per field in the filtered order, one column per selected
 * property in the user's order. Its column bloc lives as long as the table view is shown.
 */
export function FieldsTablePage(props: {
  fields: readonly FieldUIModel[];
  createColumnBloc: () => FieldColumnBloc;
  thumbnails: FieldThumbnailSource;
  openField: OpenField;
}) {
  const { bloc, visible } = useScreenBloc(props.createColumnBloc);
  const state = useBlocState(bloc, undefined, visible);
  // Covers every state but success, and must stay below the two hooks so that they run on each
  // render.
  if (!(state instanceof FieldColumnsLoadSuccess)) return <div data-testid="fields-table-empty" />;
  return (
    <div data-testid="fields-table" className={styles.table}>
      <Table columns={state.list} fields={props.fields} thumbnails={props.thumbnails} open={props.openField} />
    </div>
  );
}
