import { LegendForm } from './legend_enums';

/** Colour that means "no colour": the form keeps its room but is not drawn. */
export const COLOR_NONE = 0x00112233;
/** Colour that means "skip": likewise not drawn. */
export const COLOR_SKIP = 0x00112234;

/** One legend item; a label of null marks a form grouped with the next labelled one. */
export class LegendEntry {
  constructor(
    readonly label: string | null,
    readonly form: LegendForm = LegendForm.DEFAULT,
    readonly formSize = NaN,
    readonly _formLineWidth = NaN,
    readonly formLineDashEffect: readonly number[] | null = null,
    readonly formColor = COLOR_NONE,
  ) {}

  toString(): string {
    return `LegendEntry{_form: ${this.form},\n _formSize: ${this.formSize},\n _formLineWidth: ${this._formLineWidth}}`;
  }
}
