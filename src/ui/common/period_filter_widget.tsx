/*
 * Draws a button that opens a sheet of time windows, with a check mark on the selected one. A
 * tapped row and a call through the ref take the same path: `select` asks `selectPeriod` whether
 * the choice changes anything, then tells the parent and moves the mark.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, today } from 'ionicons/icons';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { AppModal } from './app_modal';
import { AssetImage } from './asset_image';
import { PeriodFilterExtension, selectPeriod, type PeriodFilter } from '../../bloc/common/period_filter';
import { useShellTexts } from '../shell/shell_texts';

export interface PeriodFilterWidgetState {
  /**
   * The value of the last render: straight after `select` it still reads as the old filter, until
   * the component has drawn again.
   */
  readonly selected: PeriodFilter;
  /**
   * Reports through `onChanged` just as a tapped row does, and leaves the sheet open or closed as
   * it was.
   */
  select(filter: PeriodFilter): void;
}

/** The calendar button that opens the list of time windows; screens reach `select` through a ref. */
export const PeriodFilterWidget = forwardRef<
  PeriodFilterWidgetState,
  { filters: readonly PeriodFilter[]; selectedFilter: PeriodFilter; onChanged: (filter: PeriodFilter) => void }
>(function PeriodFilterWidget(props, ref) {
  const s = useShellTexts();
  // Starts from `selectedFilter` and afterwards changes only through `select`.
  const [selected, setSelected] = useState(props.selectedFilter);
  const [open, setOpen] = useState(false);
  const select = (filter: PeriodFilter) => {
    const next = selectPeriod(selected, filter);
    // Without a change the parent hears nothing and the state stays as it is.
    if (!next.changed) return;
    // The parent is told first: if `onChanged` throws, the mark stays on the old filter.
    props.onChanged(filter);
    setSelected(filter);
  };
  // Has no dependency list, so the handle is renewed after every render. With a fixed one,
  // `select` would go on comparing with the filter of an old render.
  useImperativeHandle(ref, () => ({ selected, select }));
  return (
    <>
      <IonButton fill="clear" aria-label={s.filter_by_time} data-testid="period-filter-button" onClick={() => setOpen(true)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={today} style={{ fontSize: 24 }} />
      </IonButton>
      <AppModal isOpen={open} onDidDismiss={() => setOpen(false)} className="period-filter-sheet" label={s.filter_by_time}>
        <div className="ion-safe-area" style={{ background: '#fff' }}>
          <div style={{ color: '#646464', fontSize: 14, padding: '12px 20px' }}>{s.filter_by_time}</div>
          <div style={{ borderTop: '1px solid rgba(0,0,0,0.12)' }} />
          <div role="list">
            {props.filters.map((filter, i) => (
              <div
                key={filter}
                role="listitem"
                data-filter={filter}
                aria-current={filter === selected}
                onClick={() => {
                  select(filter);
                  // Runs whether or not the choice changed, so a tap on the marked row also closes
                  // the sheet.
                  setOpen(false);
                }}
                style={{ display: 'flex', alignItems: 'center', padding: 16, gap: 32, cursor: 'pointer', borderTop: i === 0 ? undefined : '1px solid rgba(0,0,0,0.12)' }}
              >
                <AssetImage asset={PeriodFilterExtension.getIconAsset(filter)} width={24} height={24} />
                <span style={{ flex: 1, fontSize: 16, fontWeight: 500 }}>{PeriodFilterExtension.getTitle(filter, s)}</span>
                {filter === selected && <IonIcon aria-hidden="true" data-testid="selected-period" icon={checkmark} style={{ color: '#2F85F5', fontSize: 24 }} />}
              </div>
            ))}
          </div>
        </div>
      </AppModal>
    </>
  );
});
