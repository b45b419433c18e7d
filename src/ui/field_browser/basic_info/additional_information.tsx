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
  const tappable = props.onTap !== undefined;
  const titleStyle = { fontWeight: 700, textTransform: 'uppercase', color: '#1A222E', fontSize: 16 } as const;
  return (
    <div
      data-testid={props.testId}
      onClick={props.onTap}
      className={tappable ? 'ion-activatable' : undefined}
      style={{
        background: '#FFFFFF',
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        padding: 16,
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      {tappable ? (
        <button
          type="button"
          style={{
            ...titleStyle,
            background: 'none',
            border: 0,
            padding: 0,
            textAlign: 'start',
            width: '100%',
            cursor: 'pointer',
          }}
        >
          {props.title}
        </button>
      ) : (
        <div style={titleStyle}>{props.title}</div>
      )}
      <div role="separator" style={{ borderTop: '1px solid #E0E0E0', marginBlock: 8 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{props.children}</div>
    </div>
  );
}

/** A row of a white card: its title over the value, with a hint icon whose text shows for a minute. */
export function AdditionalInfoItem(props: { title: string; value: string; isValueSet: boolean; hint?: string | null }) {
  const [hintShown, setHintShown] = useState(false);
  const showHint = (e: React.MouseEvent) => {
    e.stopPropagation();
    setHintShown(true);
    setTimeout(() => setHintShown(false), 60_000);
  };
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ fontWeight: 700, fontSize: 13, color: '#1A222E' }}>{props.title}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          data-testid="info-value"
          data-set={props.isValueSet}
          style={{
            color: props.isValueSet ? '#424242' : '#646464',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          <bdi>{props.value}</bdi>
        </span>
        {props.hint != null && (
          <button
            type="button"
            aria-label={props.hint}
            data-testid="info-hint"
            onClick={showHint}
            style={{ background: 'none', border: 0, padding: 0, display: 'inline-flex' }}
          >
            <AssetImage asset="assets/svg/ico_alert.svg" width={20} height={20} />
          </button>
        )}
      </div>
      {hintShown && (
        <div
          role="tooltip"
          style={{
            position: 'absolute',
            bottom: '100%',
            insetInlineStart: 0,
            background: '#fff',
            color: '#000',
            padding: 8,
            boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
            zIndex: 5,
          }}
        >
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
  const country = field.countryId === null ? null : catalogue.getCountryFromHive(field.countryId);
  const text = (value: string | null, placeholder: string) => ({
    value: value === null || value === '' ? placeholder : value,
    isValueSet: value !== null && value !== '',
  });
  const open = () =>
    showEditAdditionalInformationDialog(
      context,
      s.additional_information,
      field,
      catalogue.getCountriesFromHive(),
      (values) => bloc.add(new AdditionalInformationChanged(values)),
    );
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
  const contact = account?.email ?? account?.phoneNumber ?? null;
  const name = account?.name ?? '';
  const first = contact === null ? name : `${name} (${contact})`;
  const row = (title: string, value: string | null | undefined, isSet: boolean) => (
    <AdditionalInfoItem title={title} value={value ?? ''} isValueSet={isSet} />
  );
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
