import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { FieldMapEntry } from '../../data_layer/models/core/field_map_entry';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { useS } from '../../generated/l10n/s_context';
import { AppModal } from '../common/app_modal';
import { LoadingIndicator } from '../common/loading_indicator';
import { FailedPageMessage } from '../common/page_error_boundary';
import type { FieldWizardPageProps } from './field_wizard_page';

/** The wizard's page with what it is made with: code fetched the first time the wizard opens. */
export interface LoadedFieldWizard {
  readonly Page: ComponentType<FieldWizardPageProps>;
  readonly services: Pick<FieldWizardPageProps, 'createBloc' | 'environment' | 'contourStep'>;
}

type Loading = { readonly wizard: LoadedFieldWizard } | { readonly failed: true } | null;

/**
 * Shows the wizard page over the app; completes when it is gone, with the new field's mobile
 * identifier or none. The sheet opens at once and holds a spinner until the wizard's code is there.
 */
export function FieldWizardModal(props: {
  readonly field: FieldUIModel | null;
  readonly fieldsCoordinates: readonly FieldMapEntry[] | null;
  readonly load: () => Promise<LoadedFieldWizard>;
  readonly onClosed: (mobileId: string | null) => void;
}) {
  const s = useS();
  const [open, setOpen] = useState(true);
  const [loading, setLoading] = useState<Loading>(null);
  const result = useRef<string | null>(null);
  const { load } = props;
  useEffect(() => {
    let live = true;
    load().then(
      (wizard) => live && setLoading({ wizard }),
      (error: unknown) => {
        console.error("Loading the field wizard's code failed", error);
        if (live) setLoading({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  const close = (mobileId: string | null) => {
    result.current = mobileId;
    setOpen(false);
  };
  return (
    <AppModal
      isOpen={open}
      backdropDismiss={false}
      onDidDismiss={() => props.onClosed(result.current)}
      className="field-wizard-modal"
      label={props.field === null ? s.add_field : s.edit_field}
    >
      {loading === null ? (
        <LoadingIndicator />
      ) : 'failed' in loading ? (
        <FailedPageMessage onBack={() => close(null)} />
      ) : (
        <loading.wizard.Page
          field={props.field}
          fieldsCoordinates={props.fieldsCoordinates}
          {...loading.wizard.services}
          close={close}
        />
      )}
    </AppModal>
  );
}
