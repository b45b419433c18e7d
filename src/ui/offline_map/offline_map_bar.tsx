/*
 * Turns the bloc's state into one of two layouts and the user's taps back into bloc events. While
 * tiles are being cached it shows progress and a cancel button; in every other state it shows the
 * cache size, with clear and save enabled once that size is known. Save only starts a load: if the
 * bloc answers with the large-area state, the listener puts the question to the user and sends the
 * answer back as a further event.
 */
import { IonSpinner } from '@ionic/react';
import type { OfflineMapBloc } from '../../bloc/offline_map/offline_map_bloc';
import { OfflineMapCacheCleared, OfflineMapLoadCanceled, OfflineMapLoadConfirmed, OfflineMapLoadStarted } from '../../bloc/offline_map/offline_map_event';
import { OfflineMapCachingInProgress, OfflineMapIsReadyToCache, OfflineMapLargeAreaConfirmation } from '../../bloc/offline_map/offline_map_state';
import { cachingProgressLine, offlineMapSizeText } from '../../bloc/offline_map/offline_map_texts';
import { useS } from '../../generated/l10n/s_context';
import { useAlertPresenter } from '../common/alert_presenter';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { largeAreaMessage } from './large_area_question';
import { OfflineMapButton } from './offline_map_button';
import styles from './offline_map_bar.module.css';

/**
 * Stands in for the size while the translated sentence is built, so the sentence can be cut at
 * that spot wherever a language puts it.
 */
const SLOT = '\u0000';

/** The size line with the size isolated, so "0 B" keeps its order in a right-to-left sentence. */
function SizeLine({ line, size }: { line: (size: string) => string; size: string }) {
  // A sentence "Size: X." gives "Size: " and "." here. If a translation leaves the slot out, the
  // split has one part, `after` falls back to empty and the size follows the whole sentence.
  const [before, after = ''] = line(SLOT).split(SLOT);
  return (
    <>
      {before}
      <bdi>{size}</bdi>
      {after}
    </>
  );
}

/** The white bar under the offline map: the cache size with clear and save, or the progress with cancel. */
export function OfflineMapBar({ bloc, active }: { bloc: OfflineMapBloc; active: boolean }) {
  const s = useS();
  const alert = useAlertPresenter();
  const state = useBlocState(bloc, undefined, active);
  useBlocListener(
    bloc,
    (next) => {
      // The question belongs in a listener, not in the render, because a repeated render would
      // open it again.
      if (!(next instanceof OfflineMapLargeAreaConfirmation)) return;
      void alert({
        cssClass: 'offline-map-large-area',
        message: largeAreaMessage(next),
        backdropDismiss: false,
        buttons: [
          { text: s.cancel.toUpperCase(), role: 'cancel' },
          { text: s.save.toUpperCase(), role: 'confirm' },
        ],
      }).then((result) => bloc.add(result.role === 'confirm' ? new OfflineMapLoadConfirmed() : new OfflineMapLoadCanceled()));
    },
    undefined,
    active,
  );

  // Cancelling a running load sends the same event as declining the large-area question.
  let content;
  if (state instanceof OfflineMapCachingInProgress) {
    content = (
      <>
        <div className={styles.line} data-testid="offline-map-progress">
          {cachingProgressLine(s, state.progress)}
        </div>
        <OfflineMapButton text={s.cancel} filled onPressed={() => bloc.add(new OfflineMapLoadCanceled())} testId="offline-map-cancel" />
      </>
    );
  } else {
    // Null means the size is not known, also while the large-area question is open: the spinner
    // shows and both buttons are disabled. A size of 0 is known, so it is written out and the
    // buttons work.
    const size = state instanceof OfflineMapIsReadyToCache ? state.cacheSize : null;
    content = (
      <>
        <div className={styles.line}>
          <span data-testid="offline-map-size">
            <SizeLine line={(value) => s.cache_size(value)} size={size === null ? '' : offlineMapSizeText(size)} />
          </span>
          {size === null && <IonSpinner name="circular" aria-label={s.cache_size('')} className={styles.spinner} />}
        </div>
        <div className={styles.buttons}>
          <div className={styles.button}>
            <OfflineMapButton text={s.clear_cache} filled={false} onPressed={size === null ? undefined : () => bloc.add(new OfflineMapCacheCleared())} testId="offline-map-clear" />
          </div>
          <div className={styles.button}>
            <OfflineMapButton text={s.save} filled onPressed={size === null ? undefined : () => bloc.add(new OfflineMapLoadStarted())} testId="offline-map-save" />
          </div>
        </div>
      </>
    );
  }
  return (
    <div data-testid="offline-map-bar" className={styles.bar}>
      {content}
    </div>
  );
}
