import { createContext, useContext } from 'react';
import { ImageAssets, editionLogoName, makerLogoName } from '../../assets/image_assets';
import { AssetImage } from './asset_image';
import { NetworkSvgImage } from './network_svg_image';
import styles from './logos_widget.module.css';

/** What the logos read of an affiliation. */
export interface AffiliationLogo {
  readonly companyId: number | null;
  /** The logo's download address, or none. */
  readonly companyIconUrl: string | null;
}

/** Where the logos read the user's company and the known affiliations. */
export interface LogosSource {
  companyId(): number | null | undefined;
  /** None when the affiliations are not loaded. */
  affiliations(): readonly AffiliationLogo[] | null;
}

export const LogosSourceContext = createContext<LogosSource | null>(null);

/** The logo address of the first affiliation of the stored company, or none. */
export function companyLogoUrl(
  companyId: number | null | undefined,
  affiliations: readonly AffiliationLogo[] | null,
): string | null {
  if (affiliations === null || companyId == null) return null;
  const found = affiliations.find((a) => a.companyId === companyId);
  const url = found?.companyIconUrl;
  return url === undefined || url === null || url === '' ? null : url;
}

/** The maker's logo above the user's company logo (or this edition's logo). */
export function LogosWidget() {
  const source = useContext(LogosSourceContext);
  const url = source === null ? null : companyLogoUrl(source.companyId(), source.affiliations());
  return (
    <div data-testid="logos" className={styles.logos}>
      <AssetImage asset={ImageAssets.getLogoAsset(makerLogoName)} alt="Ploverly" className={styles.makerLogo} />
      {url === null ? (
        <AssetImage
          asset={ImageAssets.getLogoAsset(editionLogoName)}
          height={56}
          alt=""
          className={styles.companyLogo}
        />
      ) : (
        <NetworkSvgImage url={url} height={56} className={styles.companyLogo} />
      )}
    </div>
  );
}
