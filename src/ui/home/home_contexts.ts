import type { FieldsListBloc } from '../../bloc/fields_list/fields_list_bloc';
import type { HomeScreenBloc } from '../../bloc/home/home_screen_bloc';
import { createBlocContext } from '../common/bloc_hooks';

/** The home screen's one field list, shared by the search bar, the chips, the drawer and the fields page. */
export const FieldsListBlocContext = createBlocContext<FieldsListBloc>('FieldsListBloc');

export const HomeScreenBlocContext = createBlocContext<HomeScreenBloc>('HomeScreenBloc');
