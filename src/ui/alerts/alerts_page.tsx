/*
 * Shows the alerts of one field and turns what happens in the list into either navigation or bloc
 * work. The page creates an AlertsBloc from the field's bloc and the repository, reads its state
 * and hands the alerts to AdviceListPage. Events come back through one callback: a SelectAlert
 * opens the alert's own page with the same services, and other events go on to the bloc.
 */
import { AlertsBloc } from '../../bloc/alerts/alerts_bloc';
import { SelectAlert } from '../../bloc/alerts/alerts_event';
import { AlertsData } from '../../bloc/alerts/alerts_state';
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import type { AlertsRepository } from '../../data_layer/repository/alerts_repository';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import type { FieldPageOpener } from '../field_browser/field_page_opener';
import { AdviceListPage } from '../warnings/advice_list_page';
import { openAlert, type AlertPageServices } from './alert_page';

export interface AlertsPageServices extends AlertPageServices {
  /**
   * Narrowed to two methods, so an object with just these will do in place of the whole
   * repository.
   */
  readonly alertsRepository: Pick<AlertsRepository, 'getAlertsAsStream' | 'updateAlert'>;
}

export interface AlertsPageProps {
  readonly fieldBrowserBloc: FieldBrowser;
  readonly services: AlertsPageServices;
  /** Opens the field screen's menu of pages. */
  readonly onMenu: () => void;
  readonly openPage: FieldPageOpener;
}

/** The field's alerts for its growth stage, by period and by growth stage; a tap opens the alert. */
export function AlertsPage(props: AlertsPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(
    () => new AlertsBloc(props.fieldBrowserBloc, props.services.alertsRepository),
  );
  // A state other than AlertsData gives the list null items, which stays distinct from an empty
  // array of alerts.
  const state = useBlocState(bloc, undefined, visible);
  return (
    <AdviceListPage
      title={s.alerts}
      testId="alerts-page"
      items={state instanceof AlertsData ? state.alerts : null}
      growStage={bloc.field?.growStage ?? null}
      onMenu={props.onMenu}
      onEvent={(event) => {
        // A tap becomes navigation; the bloc never sees it.
        if (event instanceof SelectAlert)
          openAlert(props.openPage, {
            alert: event.alert,
            fieldBrowserBloc: props.fieldBrowserBloc,
            services: props.services,
          });
        else bloc.add(event);
      }}
    />
  );
}
