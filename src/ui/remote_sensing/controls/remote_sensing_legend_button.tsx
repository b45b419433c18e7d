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
import barButton from './bar_icon_button.module.css';
import styles from './remote_sensing_legend_button.module.css';

interface LegendRow {
  readonly asset: string;
  readonly title: (s: S) => string;
  /** None: the row only explains a picture and cannot be chosen. */
  readonly type: RemoteSensingObjectType | null;
}

const ROWS: readonly LegendRow[] = [
  { asset: CURRENT_LOCATION_ASSET, title: (s) => s.current_position, type: null },
  { asset: 'assets/svg/ico_border_alert.svg', title: (s) => s.alert, type: RemoteSensingObjectType.Alerts },
  {
    asset: 'assets/svg/ico_border_recommendation.svg',
    title: (s) => s.recommendation,
    type: RemoteSensingObjectType.Recommendations,
  },
  { asset: 'assets/svg/ico_observation.svg', title: (s) => s.observation, type: RemoteSensingObjectType.Observations },
  {
    asset: 'assets/svg/ico_filled_request.svg',
    title: (s) => s.completed_request,
    type: RemoteSensingObjectType.FilledRequests,
  },
  { asset: 'assets/svg/ico_empty_request.svg', title: (s) => s.request, type: RemoteSensingObjectType.EmptyRequests },
];

function LegendListItem({ asset, title, isSelected }: { asset: string; title: string; isSelected: boolean }) {
  return (
    <div className={styles.item}>
      <span className={styles.icon}>
        <AssetImage asset={asset} width={24} height={24} />
      </span>
      <span className={styles.gap} />
      <span className={styles.title}>{title}</span>
      {isSelected && <IonIcon aria-hidden="true" icon={checkmark} className={styles.check} />}
    </div>
  );
}

/** The rows of the legend; a selectable row's tap adds or removes its type and reports the list. */
function RemoteSensingLegend(props: {
  types: readonly RemoteSensingObjectType[];
  onChanged: (types: RemoteSensingObjectType[]) => void;
}) {
  const s = useS();
  const [types, setTypes] = useState<RemoteSensingObjectType[]>(() => [...props.types]);
  return (
    <div role="list" className={styles.list} data-testid="rs-legend">
      {ROWS.map((row, i) => {
        const divider = i === 0 ? undefined : styles.divided;
        const item = (
          <LegendListItem
            asset={row.asset}
            title={row.title(s)}
            isSelected={row.type !== null && types.includes(row.type)}
          />
        );
        const type = row.type;
        if (type === null) {
          return (
            <div key="position" role="listitem" className={divider}>
              {item}
            </div>
          );
        }
        return (
          <div key={type} role="listitem" className={divider}>
            <button
              type="button"
              role="checkbox"
              aria-checked={types.includes(type)}
              data-legend-type={type}
              onClick={() => {
                const next = toggledTypes(types, type);
                setTypes(next);
                props.onChanged(next);
              }}
              className={styles.row}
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
export function RemoteSensingLegendButton(props: {
  types: readonly RemoteSensingObjectType[];
  onChanged: (types: RemoteSensingObjectType[]) => void;
}) {
  const s = useS();
  const [types, setTypes] = useState<RemoteSensingObjectType[]>(() => [...props.types]);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-label={s.legend}
        data-testid="rs-legend-button"
        onClick={() => setOpen(true)}
        className={barButton.button}
      >
        <AssetImage asset="assets/svg/ico_rs_legend.svg" width={24} height={24} />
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
