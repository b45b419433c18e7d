import { Route, useParams, useSearchParams } from 'react-router-dom';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { FieldScreen } from './field_screen';
import type { FieldScreenServices, FieldScreenSlots } from './field_screen_services';
import { MenuItem } from './menu_item';
import { usePageLeave } from '../common/use_page_leave';

export const fieldPath = '/field/:mobileId';

/** The address of a field's screen, at a given page of its menu. */
export function fieldAddress(mobileId: string, page?: MenuItem | null): string {
  const path = `/field/${encodeURIComponent(mobileId)}`;
  return page === undefined || page === null || page === MenuItem.basicInfo ? path : `${path}?page=${page}`;
}

/** What opens a field: the app's router (`useIonRouter`). */
export interface FieldOpener {
  push(path: string): void;
}

/** Opens the field's screen at a page (basic info when none), as the field list, table and map do. */
export function openField(router: FieldOpener, field: Pick<FieldUIModel, 'mobileId'>, page?: MenuItem | null): void {
  router.push(fieldAddress(field.mobileId, page));
}

function pageOf(text: string | null): MenuItem | null {
  return text !== null && (Object.values(MenuItem) as string[]).includes(text) ? (text as MenuItem) : null;
}

function RoutedFieldScreen({ services, slots }: { services: FieldScreenServices; slots?: FieldScreenSlots }) {
  const leave = usePageLeave();
  const { mobileId } = useParams();
  const [query] = useSearchParams();
  if (mobileId === undefined) return null;
  return (
    <FieldScreen
      key={mobileId}
      mobileId={mobileId}
      initialItem={pageOf(query.get('page'))}
      services={services}
      slots={slots}
      close={leave}
    />
  );
}

/** The field screen as a route of the app's outlet. */
export function fieldRoutes(services: FieldScreenServices, slots?: FieldScreenSlots) {
  return [<Route key="field" path={fieldPath} element={<RoutedFieldScreen services={services} slots={slots} />} />];
}
