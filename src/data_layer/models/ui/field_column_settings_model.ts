import { FieldColumnType, fieldColumnTypeValues } from '../core/field_column_type';

const SELECTED_BY_DEFAULT: readonly FieldColumnType[] = [
  FieldColumnType.area,
  FieldColumnType.crop,
  FieldColumnType.variety,
  FieldColumnType.plantingDate,
];

/** One column of the field table and whether it is shown. */
export class FieldColumnSettingsModel {
  constructor(
    readonly type: FieldColumnType,
    public isSelected: boolean,
  ) {}

  static forDefault(type: FieldColumnType): FieldColumnSettingsModel {
    return new FieldColumnSettingsModel(type, SELECTED_BY_DEFAULT.includes(type));
  }

  /** Every column in declaration order, new objects on every call. */
  static defaultList(): FieldColumnSettingsModel[] {
    return fieldColumnTypeValues.map((type) => FieldColumnSettingsModel.forDefault(type));
  }

  static defaultSelectedList(): FieldColumnSettingsModel[] {
    return FieldColumnSettingsModel.defaultList().filter((model) => model.isSelected);
  }
}
