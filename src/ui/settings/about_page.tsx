import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import { DateTime } from '../../lib/date_time/date_time';
import type { PackageInfo } from '../../platform/package_info/package_info';
import { AppModal } from '../common/app_modal';
import { LogosWidget } from '../common/logos_widget';
import styles from './about_page.module.css';

/** The release the about page names. */
export const releaseDate = '2021-03-30';

/** "(March 30, 2021)" in the current locale's month names. */
export function releaseDateLine(): string {
  return `(${new DateFormat('MMMM d, yyyy').format(DateTime.parse(releaseDate))})`;
}

/** Logos, version and release date, and the maker's notice. */
export function AboutPage({ packageInfo, close }: { packageInfo: () => Promise<PackageInfo>; close: () => void }) {
  const s = useS();
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let current = true;
    void packageInfo().then((p) => current && setInfo(p));
    return () => {
      current = false;
    };
  }, [packageInfo]);
  return (
    <div data-testid="about" className={styles.about}>
      <button type="button" aria-label={s.close} onClick={close} className={styles.close}>
        <IonIcon aria-hidden="true" icon={closeOutline} className={styles.closeIcon} />
      </button>
      <LogosWidget />
      {info === null ? (
        <div className={styles.versionPlaceholder} />
      ) : (
        <div data-testid="about-version">
          <div className={styles.version}>
            {s.about_version} {info.version}
          </div>
          <div className={styles.releaseDate}>{releaseDateLine()}</div>
        </div>
      )}
      <div className={styles.copyright}>{s.about_copyright}</div>
    </div>
  );
}

/** The about page as a dialog; the drawer opens it. */
export function AboutDialog(props: { isOpen: boolean; packageInfo: () => Promise<PackageInfo>; onClosed: () => void }) {
  const s = useS();
  return (
    <AppModal label={s.about} isOpen={props.isOpen} onDidDismiss={props.onClosed} className={styles.dialog}>
      <AboutPage packageInfo={props.packageInfo} close={props.onClosed} />
    </AppModal>
  );
}
