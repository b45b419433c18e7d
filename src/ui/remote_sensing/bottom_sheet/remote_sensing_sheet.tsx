import { useEffect, useRef, type ReactNode } from 'react';
import { useElementSize } from '../../common/use_element_size';
import { BottomSheetContainer } from '../../common/bottom_sheet_container';
import { PersistentBottomSheet } from '../../fields_map/persistent_bottom_sheet';
import type { RemoteSensingBottomSheetType } from '../remote_sensing_page_rules';

/** The page's one persistent sheet over the map's foot; dragging it down closes it. */
export function RemoteSensingSheet(props: {
  type: RemoteSensingBottomSheetType;
  title: string | null;
  icon: ReactNode;
  content: ReactNode;
  /** A CSS length. */
  reservedHeight: string;
  onClosed: () => void;
  /** Told the sheet's height as it changes, and 0 once it is gone. */
  onHeightChanged: (height: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const height = useElementSize(box)?.height ?? 0;
  const { onHeightChanged } = props;
  useEffect(() => onHeightChanged(height), [height, onHeightChanged]);
  useEffect(() => () => onHeightChanged(0), [onHeightChanged]);
  return (
    <PersistentBottomSheet label={props.title ?? ''} onClosed={props.onClosed} testId="rs-sheet">
      <div ref={box} data-sheet-type={props.type} style={{ boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.3)' }}>
        <BottomSheetContainer title={props.title} icon={props.icon} content={props.content} reservedHeight={props.reservedHeight} />
      </div>
    </PersistentBottomSheet>
  );
}

