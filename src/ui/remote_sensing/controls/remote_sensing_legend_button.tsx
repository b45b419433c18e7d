/*
 * Shows a button that opens a sheet where the user ticks the kinds of records wanted. A tap on a
 * row works out the new list, stores it in the sheet, then hands it to the button, which stores it
 * too and passes it to its parent. The sheet's content exists only while the sheet is open, so the
 * button's copy is what carries the choice from one opening to the next.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { RemoteSensingObjectType } from '../../../bloc/remote_sensing/remote_sensing_object_type';
import type { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/s_context';
import { AppModal } from '../../common/app_modal';
import { AssetImage } from '../../common/asset_image';
import { BottomSheetContainer } from '../../common/bottom_sheet_container';
import { CURRENT_LOCATION_ASSET } from '../../common/user_location_manager';
import { toggledTypes } from './legend_selection';

interface LegendRow {
  readonly asset: string;
  /**
   * A function rather than a text, so this constant table can be built once at load and still give
   * its titles in the language in use when drawn.
   */
  readonly title: (s: S) => string;
  /** None: the row only explains a picture and cannot be chosen. */
  readonly type: RemoteSensingObjectType | null;
}

/**
 * The order here is the order on screen. It has no bearing on the order of the chosen types, which
 * follows the taps.
 */
const ROWS: readonly LegendRow[] = [
  { asset: CURRENT_LOCATION_ASSET, title: (s) => s.current_position, type: null },
  { asset: 'assets/svg/ico_border_alert.svg', title: (s) => s.alert, type: RemoteSensingObjectType.Alerts },
  { asset: 'assets/svg/ico_border_recommendation.svg', title: (s) => s.recommendation, type: RemoteSensingObjectType.Recommendations },
  { asset: 'assets/svg/ico_observation.svg', title: (s) => s.observation, type: RemoteSensingObjectType.Observations },
  { asset: 'assets/svg/ico_filled_request.svg', title: (s) => s.completed_request, type: RemoteSensingObjectType.FilledRequests },
  { asset: 'assets/svg/ico_empty_request.svg', title: (s) => s.request, type: RemoteSensingObjectType.EmptyRequests },
];

/**
 * The check mark is hidden from screen readers because the checkbox around a selectable row
 * already announces its state.
 */
function LegendListItem({ asset, title, isSelected }: { asset: string; title: string; isSelected: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
      <span style={{ width: 32, paddingInline: 4, display: 'flex', justifyContent: 'center' }}>
        <AssetImage asset={asset} width={24} height={24} />
      </span>
      <span style={{ width: 24 }} />
      <span style={{ flex: 1, color: '#0E1D33', fontSize: 16, fontWeight: 700 }}>{title}</span>
      {isSelected && <IonIcon aria-hidden="true" icon={checkmark} style={{ color: '#2F85F5', fontSize: 24 }} />}
    </div>
  );
}

/** The rows of the legend; a selectable row's tap adds or removes its type and reports the list. */
function RemoteSensingLegend(props: { types: readonly RemoteSensingObjectType[]; onChanged: (types: RemoteSensingObjectType[]) => void }) {
  const s = useS();
  // Copied once when the sheet's content mounts; after that the ticks follow this state, so a tap
  // shows at once.
  const [types, setTypes] = useState<RemoteSensingObjectType[]>(() => [...props.types]);
  return (
    <div role="list" style={{ background: '#FFFFFF' }} data-testid="rs-legend">
      {ROWS.map((row, i) => {
        // The line sits above each row but the first, which leaves none at the top or the bottom
        // of the list.
        const divider = i === 0 ? undefined : '1px solid #E0E0E0';
        const item = <LegendListItem asset={row.asset} title={row.title(s)} isSelected={row.type !== null && types.includes(row.type)} />;
        // Held in a constant so that the null check below still holds inside the click handler,
        // where toggledTypes needs a real type.
        const type = row.type;
        // A row without a type gets no button and no checkbox role. Its key is a fixed word, so a
        // second such row would need a key of its own.
        if (type === null) {
          return (
            <div key="position" role="listitem" style={{ borderTop: divider }}>
              {item}
            </div>
          );
        }
        return (
          <div key={type} role="listitem" style={{ borderTop: divider }}>
            <button
              type="button"
              role="checkbox"
              aria-checked={types.includes(type)}
              data-legend-type={type}
              onClick={() => {
                // With alerts and observations chosen, a tap on alerts leaves observations;
                // another tap gives observations, then alerts. The list is a new array each time,
                // which lets React see the change, and the same array is kept and reported.
                const next = toggledTypes(types, type);
                setTypes(next);
                props.onChanged(next);
              }}
              style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', textAlign: 'start', cursor: 'pointer' }}
            >
              {item}
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The legend button of the bottom bar: its sheet lets the user choose which kinds of records the map shows. */
export function RemoteSensingLegendButton(props: { types: readonly RemoteSensingObjectType[]; onChanged: (types: RemoteSensingObjectType[]) => void }) {
  const s = useS();
  // Outlives the sheet's content, and is seeded from the props on the first render only.
  const [types, setTypes] = useState<RemoteSensingObjectType[]>(() => [...props.types]);
  // Drives both the modal and the mounting of its content; each opening therefore builds a fresh
  // legend from the current list.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-label={s.legend}
        data-testid="rs-legend-button"
        onClick={() => setOpen(true)}
        style={{ background: 'transparent', border: 'none', padding: 12, lineHeight: 0, cursor: 'pointer' }}
      >
        <AssetImage asset="assets/svg/ico_rs_legend.svg" width={24} height={24} style={{ filter: 'brightness(0) invert(1)' }} />
      </button>
      <AppModal isOpen={open} onDidDismiss={() => setOpen(false)} className="content-sheet" label={s.legend}>
        <div className="ion-safe-area">
          {open && (
            <BottomSheetContainer
              title={s.legend}
              content={
                <RemoteSensingLegend
                  types={types}
                  onChanged={(next) => {
                    // Without this the next opening would start from the older list and show ticks
                    // that no longer match what was reported.
                    setTypes(next);
                    props.onChanged(next);
                  }}
                />
              }
            />
          )}
        </div>
      </AppModal>
    </>
  );
}
