/*
 * Shows the app's version and release date, either as bare page content or wrapped in a dialog.
 * The version arrives asynchronously from the `packageInfo` function, while the date is a constant
 * formatted on each render. Both the page's close button and the dialog's dismissal end in the
 * same `onClosed` callback.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import { DateTime } from '../../lib/date_time/date_time';
import type { PackageInfo } from '../../platform/package_info/package_info';
import { AppModal } from '../common/app_modal';
import { LogosWidget } from '../common/logos_widget';

/** The release the about page names. */
export const releaseDate = '2021-03-30';

/** "(March 30, 2021)" in the current locale's month names. */
export function releaseDateLine(): string {
  // The pattern fixes the order as month, day, year; only the month name follows the locale.
  return `(${new DateFormat('MMMM d, yyyy').format(DateTime.parse(releaseDate))})`;
}

/** Logos, version and release date, and the maker's notice. */
export function AboutPage({ packageInfo, close }: { packageInfo: () => Promise<PackageInfo>; close: () => void }) {
  const s = useS();
  // Null until the version has been read; a 40 px blank block stands in its place meanwhile.
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that arrives
    // after unmounting, or after `packageInfo` was replaced, is dropped instead of overwriting
    // newer state.
    let current = true;
    void packageInfo().then((p) => current && setInfo(p));
    return () => {
      current = false;
    };
  }, [packageInfo]);
  return (
    <div data-testid="about" style={{ position: 'relative', padding: '40px 16px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, textAlign: 'center' }}>
      <button type="button" aria-label={s.close} onClick={close} style={{ position: 'absolute', top: 8, insetInlineEnd: 8, background: 'none', border: 0, color: '#2F85F5' }}>
        <IonIcon aria-hidden="true" icon={closeOutline} style={{ fontSize: 28 }} />
      </button>
      <LogosWidget />
      {info === null ? (
        <div style={{ height: 40 }} />
      ) : (
        <div data-testid="about-version">
          <div style={{ fontSize: 16, fontWeight: 500 }}>
            {s.about_version} {info.version}
          </div>
          <div style={{ fontSize: 14 }}>{releaseDateLine()}</div>
        </div>
      )}
      <div style={{ color: '#757575', fontSize: 12 }}>{s.about_copyright}</div>
    </div>
  );
}

/** The about page as a dialog; the drawer opens it. */
export function AboutDialog(props: { isOpen: boolean; packageInfo: () => Promise<PackageInfo>; onClosed: () => void }) {
  // `isOpen` is controlled by the parent: `onClosed` has to set it to false, since the dialog
  // keeps no open flag itself.
  const s = useS();
  return (
    <AppModal label={s.about} isOpen={props.isOpen} onDidDismiss={props.onClosed} style={{ '--height': 'auto', '--width': 'min(90vw, 400px)', '--border-radius': '8px' } as React.CSSProperties}>
      <AboutPage packageInfo={props.packageInfo} close={props.onClosed} />
    </AppModal>
  );
}
