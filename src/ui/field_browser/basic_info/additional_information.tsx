/*
 * Draws two white cards of the field passport: the field's additional information and the account
 * it belongs to. Both are built from the same pieces, a wrapper that owns the tap and rows that
 * own only their hint. The field comes in as a prop, a tap on the first card opens one dialog for
 * the whole card, and the dialog's values go to the bloc as an event. No value is stored here, so
 * a row shows a new one only when the parent renders with a new field. Rows tell a real value from
 * a placeholder by a flag, not by the text.
 */
import { useState, type ReactNode } from 'react';
import { AdditionalInformationChanged } from '../../../bloc/basic_info/basic_info_event';
import type { BasicInfoBloc } from '../../../bloc/basic_info/basic_info_bloc';
import type { AccountModel } from '../../../data_layer/models/ui/account_model';
import { FallowFieldState } from '../../../data_layer/models/ui/fallow_field_state';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { SeedProductionType } from '../../../data_layer/models/ui/seed_production_type';
import { useS } from '../../../generated/l10n/s_context';
import { AssetImage } from '../../common/asset_image';
import { useDialogContext } from '../../common/dialog_context';
import { showEditAdditionalInformationDialog } from '../../common/edit_additional_information_dialog';
import { useIsCurrentFieldArchived } from '../../common/field_inherited_widget';
import type { PassportCatalogue } from '../field_screen_services';
import styles from './additional_information.module.css';
import { shownText } from '../../../lib/text/shown_text';

/**
 * A white card with a title in capitals over its rows; with an action the whole card takes the
 * tap, and its title is the button a keyboard reaches (the rows may hold buttons of their own).
 */
export function AdditionalBlocWrapper(props: {
  title: string;
  onTap?: () => void;
  children: ReactNode;
  testId: string;
}) {
  // The presence of the action alone decides the card's look and its title element. The title
  // button carries no handler of its own: its click, by mouse or by key, bubbles up to the card's
  // div, so a second handler on the button would run the action twice.
  const tappable = props.onTap !== undefined;
  return (
    <div
      data-testid={props.testId}
      onClick={props.onTap}
      className={tappable ? `${styles.card} ${styles.tappable} ion-activatable` : styles.card}
    >
      {tappable ? (
        <button type="button" className={`${styles.title} ${styles.titleButton}`}>
          {props.title}
        </button>
      ) : (
        <div className={styles.title}>{props.title}</div>
      )}
      <div role="separator" className={styles.divider} />
      <div className={styles.rows}>{props.children}</div>
    </div>
  );
}

/** A row of a white card: its title over the value, with a hint icon whose text shows for a minute. */
export function AdditionalInfoItem(props: { title: string; value: string; isValueSet: boolean; hint?: string | null }) {
  // Each row keeps its own flag, so the hint of one row opens and closes without touching the
  // others.
  const [hintShown, setHintShown] = useState(false);
  // The hint button sits inside a card that may take taps itself. Without stopPropagation the same
  // click would reach the card and open the edit dialog over the hint.
  const showHint = (e: React.MouseEvent) => {
    e.stopPropagation();
    setHintShown(true);
    // 60_000 milliseconds is the minute after which the hint hides itself; nothing else in the row
    // closes it.
    setTimeout(() => setHintShown(false), 60_000);
  };
  // The hint button is drawn only for a hint that is neither null nor undefined, so a row without
  // one can never set the flag.
  return (
    <div className={styles.item}>
      <div className={styles.itemTitle}>{props.title}</div>
      <div className={styles.valueRow}>
        <span
          data-testid="info-value"
          data-set={props.isValueSet}
          className={`${styles.value} ${props.isValueSet ? styles.set : styles.unset}`}
        >
          <bdi>{shownText(props.value)}</bdi>
        </span>
        {props.hint != null && (
          <button
            type="button"
            aria-label={props.hint}
            data-testid="info-hint"
            onClick={showHint}
            className={styles.hintButton}
          >
            <AssetImage asset="assets/svg/ico_alert.svg" width={20} height={20} />
          </button>
        )}
      </div>
      {hintShown && (
        <div role="tooltip" className={styles.tooltip}>
          {props.hint}
        </div>
      )}
    </div>
  );
}

/** The field's person in charge, phone, notes, country and the fallow state or the seed production. */
export function AdditionalInformation({
  field,
  bloc,
  catalogue,
}: {
  field: FieldUIModel;
  bloc: BasicInfoBloc;
  catalogue: PassportCatalogue;
}) {
  const s = useS();
  const context = useDialogContext();
  const archived = useIsCurrentFieldArchived();
  // A field without a country skips the look-up, and its row then shows an empty name.
  const country = field.countryId === null ? null : catalogue.getCountryFromHive(field.countryId);
  // Gives a row both its text and its flag, so the two cannot disagree. Null and the empty string
  // both count as not set: farmerNotes of null yields the s.type_your_notes placeholder with
  // isValueSet false, while "Wet corner" is shown as it is with isValueSet true.
  const text = (value: string | null, placeholder: string) => ({
    value: value === null || value === '' ? placeholder : value,
    isValueSet: value !== null && value !== '',
  });
  // The countries are read when the card is tapped, not on each render. The callback sends the
  // dialog's values to the bloc in a single event.
  const open = () =>
    showEditAdditionalInformationDialog(
      context,
      s.additional_information,
      field,
      catalogue.getCountriesFromHive(),
      (values) => bloc.add(new AdditionalInformationChanged(values)),
    );
  // An archived field passes no action, which leaves the card untappable with a plain title. The
  // first and last rows exclude each other by isFallow; a missing fallow state or seed production
  // type is read as 0 before its name is looked up.
  return (
    <AdditionalBlocWrapper
      title={s.additional_information}
      onTap={archived ? undefined : open}
      testId="additional-information"
    >
      {field.isFallow && (
        <AdditionalInfoItem
          title={s.fallow_field_state}
          value={new FallowFieldState(field.fallowFieldState ?? 0).getName(s)}
          isValueSet
          hint={field.fallowFieldState === 1 ? s.help_tip_fallow_field_state_notill : null}
        />
      )}
      <AdditionalInfoItem title={s.field_basic_info_farmer_name} {...text(field.farmerName, s.input_name_person)} />
      <AdditionalInfoItem title={s.field_basic_info_farmer_phone} {...text(field.farmerPhone, s.input_number_person)} />
      <AdditionalInfoItem title={s.field_basic_info_notes} {...text(field.farmerNotes, s.type_your_notes)} />
      <AdditionalInfoItem title={s.country} value={country?.name ?? ''} isValueSet />
      {!field.isFallow && (
        <AdditionalInfoItem
          title={s.seed_production_2}
          value={new SeedProductionType(field.seedProductionType ?? 0).getName(s)}
          isValueSet
        />
      )}
    </AdditionalBlocWrapper>
  );
}

/** The account the field belongs to, for a user who sees more than one. */
export function AccountInfo({ account }: { account: AccountModel | null }) {
  const s = useS();
  // The e-mail comes first and the phone number stands in only when the e-mail is null or
  // undefined.
  const contact = account?.email ?? account?.phoneNumber ?? null;
  const name = account?.name ?? '';
  // With the name "North Farm", no e-mail and the phone number 123, the row reads "North Farm
  // (123)"; without a contact it is the bare name.
  const first = contact === null ? name : `${name} (${contact})`;
  // Turns a missing value into an empty text, so a null account still draws its rows, each marked
  // as not set.
  const row = (title: string, value: string | null | undefined, isSet: boolean) => (
    <AdditionalInfoItem title={title} value={value ?? ''} isValueSet={isSet} />
  );
  // No action is passed, so this card is for reading only, whether or not the field is archived.
  return (
    <AdditionalBlocWrapper title={s.add_field_account} testId="account-info">
      {row(s.add_field_account, first, name !== '')}
      {row(s.contact_phone, account?.contactInfo?.phoneNumber, (account?.contactInfo?.phoneNumber ?? '') !== '')}
      {row(
        s.company_id,
        account?.businessEntityUniqueIdentifier,
        (account?.businessEntityUniqueIdentifier ?? '') !== '',
      )}
      {row(s.company_name, account?.businessEntityName, (account?.businessEntityName ?? '') !== '')}
    </AdditionalBlocWrapper>
  );
}
