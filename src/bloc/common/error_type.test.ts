/*
 * Checks which text each failure kind is given, using a stand-alone accessor that answers with the
 * name of whatever getter is read. An expected value is thus a getter name, with the inserted
 * value in angle brackets for the two messages that take one.
 */
import { describe, expect, it } from 'vitest';
import { DialogInfo } from './dialog_info';
import { ErrorType, ErrorTypesExtension, type ErrorTexts } from './error_type';

// Each getter answers with its own name, so the test shows which getter a kind reads.
const texts = new Proxy({} as ErrorTexts, {
  // Keys with the planting-date prefix but without "max" answer with a function, the others with a
  // plain string. So `planting_date_message_1` called with "5 Mar 2024" gives
  // "planting_date_message_1<5 Mar 2024>", while `planting_date_message_max` is just its own name.
  get: (_target, key: string) =>
    key.startsWith('planting_date_message_') && !key.includes('max') ? (value: string) => `${key}<${value}>` : key,
});

describe('error messages', () => {
  it.each([
    [ErrorType.not_valid_sowing_of_a_crop_date, 'sowing_crop_earlier_harvesting_date'],
    [ErrorType.not_valid_sowing_of_a_crop_date2, 'please_define_all_mandatory_parameters_sowing'],
    [ErrorType.internet_required, 'internet_required'],
    [ErrorType.planting_date_message_max, 'planting_date_message_max'],
  ])('%s reads %s', (type, getter) => {
    // A parameter is passed on purpose: messages without a placeholder must come out unchanged by
    // it.
    expect(ErrorTypesExtension.getErrorMessage(type, texts, { additionalParam: 'ignored' })).toBe(getter);
  });

  it('inserts the value into the two planting-date messages, an empty text when absent', () => {
    expect(new DialogInfo(ErrorType.planting_date_message_1, '5 Mar 2024').message(texts)).toBe(
      'planting_date_message_1<5 Mar 2024>',
    );
    expect(new DialogInfo(ErrorType.planting_date_message_2).message(texts)).toBe('planting_date_message_2<>');
  });

  it('covers every kind', () => {
    // A string enum has no reverse mapping, so its values are exactly the kinds. A kind whose
    // getter is a function would fail here if it were returned without being called.
    for (const type of Object.values(ErrorType))
      expect(typeof ErrorTypesExtension.getErrorMessage(type, texts)).toBe('string');
  });
});
