/*
 * Exercises the rules of the activity form as plain functions, with no component involved. A
 * layout is computed from a kind and a product first, then handed with a form state to the
 * checking and reading functions, because both skip fields whose row is hidden. The last test
 * covers the opposite direction, from a stored activity to the starting state.
 */
import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { AlertActivityTypeUIModel } from '../../../data_layer/models/ui/alert_activity_type_ui_model';
import { DateTime } from '../../../lib/date_time/date_time';
import {
  activityFormLayout,
  formErrors,
  formValues,
  initialFormState,
  NUMERIC_ERROR,
  type ActivityFormState,
} from './activity_form_rules';

/**
 * Builds a kind with just the two properties the layout reads, its id and whether it has products.
 */
const kind = (id: number, isProductAvailable: boolean) => new AlertActivityTypeUIModel(id, isProductAvailable);
/**
 * Joins the names of the shown rows in the fixed order of this list, so the expected strings below
 * must keep that order: 'product npk units note', not 'npk product units note'.
 */
const rows = (layout: ReturnType<typeof activityFormLayout>) =>
  (['product', 'amount', 'npk', 'units', 'note'] as const).filter((row) => layout[row]).join(' ');

describe('the rows of the activity form', () => {
  it.each([
    {
      what: 'a kind with products',
      kind: kind(3, true),
      product: 11,
      rows: 'product amount units note',
      label: 'amount',
    },
    {
      what: 'the N-P-K product in place of the amount',
      kind: kind(3, true),
      product: 93,
      rows: 'product npk units note',
      label: 'amount',
    },
    {
      what: 'irrigation without products',
      kind: kind(2, false),
      product: null,
      rows: 'amount units note',
      label: 'water_amount',
    },
    {
      what: 'a harvest: the yield and no note',
      kind: kind(10, false),
      product: null,
      rows: 'amount',
      label: 'actual_yield_t_ha',
    },
    { what: 'any other kind without products', kind: kind(4, false), product: null, rows: 'note', label: 'amount' },
  ])('$what: $rows', ({ kind: k, product, rows: expected, label }) => {
    // The case's kind is renamed to k, since destructuring it under its own name would hide the
    // helper above.
    const layout = activityFormLayout(k, product);
    expect(rows(layout)).toBe(expected);
    expect(layout.amountLabel).toBe(label);
  });
});

describe('checking and reading the activity form', () => {
  // Defaults to a form that passes: empty texts are accepted, and machinery 0 counts as filled
  // because just null is refused as empty.
  const state = (texts: Partial<ActivityFormState['texts']>, machinery: number | null = 0): ActivityFormState => ({
    date: DateTime.local(2026, 12, 1),
    product: 93,
    machinery,
    texts: { amount: '', n: '', p: '', k: '', units: '', note: '', cost: '', ...texts },
  });

  it('refuses a decimal comma and a word in a shown number field, passes empty ones, and ignores hidden ones', () => {
    const npk = activityFormLayout(kind(3, true), 93);
    // With the N-P-K rows shown, cost, n, p and k are checked. '1,5' and 'ten' fail, p and cost
    // are empty and pass, and the 'x' in amount goes unnoticed because its row is hidden.
    expect(formErrors(state({ n: '1,5', k: 'ten', amount: 'x', cost: '' }), npk)).toEqual({
      n: NUMERIC_ERROR,
      k: NUMERIC_ERROR,
    });
    // The check concerns the notation and not the range: a negative number, a missing leading zero
    // and an exponent all pass.
    expect(formErrors(state({ n: '1.5', p: '-2', k: '.5', cost: '3e2' }), npk)).toEqual({});
    expect(formErrors(state({}, null), npk)).toEqual({ machinery: 'This field cannot be empty.' });
  });

  it('hands on numbers, none for empty texts, and leaves the hidden rows out', () => {
    const npk = activityFormLayout(kind(3, true), 93);
    // The typed amount '100' comes back as null because the N-P-K rows replace the amount row. p
    // and note are null for another reason: their rows are shown but their texts are empty.
    expect(
      formValues(state({ amount: '100', n: '20', p: '', k: '15.5', units: 'kg/ha', note: '', cost: '60' }), npk),
    ).toMatchObject({
      product: 93,
      amount: null,
      n: 20,
      p: null,
      k: 15.5,
      units: 'kg/ha',
      note: null,
      cost: 60,
      machinery: 0,
    });
    const harvest = activityFormLayout(kind(10, false), 93);
    expect(formValues(state({ amount: '7.5', note: 'kept out', units: 't' }), harvest)).toMatchObject({
      product: null,
      amount: null,
      note: null,
      units: null,
    });
  });

  it('starts from the activity: numbers written with a decimal, no machinery as 0', () => {
    const activity = new ActivityUIModel({
      date: DateTime.local(2026, 3, 1),
      value: 12,
      costOfApplication: 2.5,
      productId: 11,
      units: 'l',
      machinery: null,
    });
    // The whole number 12 turns into '12.0', and values the activity lacks become empty texts,
    // which later pass the number check. Machinery goes from null to 0, so an untouched form is
    // not refused for it.
    expect(initialFormState(activity)).toEqual({
      date: activity.date,
      product: 11,
      machinery: 0,
      texts: { amount: '12.0', n: '', p: '', k: '', units: 'l', note: '', cost: '2.5' },
    });
  });
});
