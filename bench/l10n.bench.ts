/*
 * Compares the app's date formatter, built anew for each of 2,000 labels, with one platform
 * formatter shared by all of them. Two patterns are timed that way, each with a target of 3.
 * Message accessors are timed as well, against the same date formatting, so their ratio is only a
 * yardstick and has no target.
 */
import { DateFormat } from '../src/generated/intl/date_format';
import { S } from '../src/generated/l10n/l10n';
import { DateTime } from '../src/lib/date_time/date_time';
import { medianMs, type Benchmark } from './harness';

const labels = 2000;
/**
 * Days stop at 28 so that every month has them: label 30 is 3 July 2024, 06:00.
 */
const dates = Array.from({ length: labels }, (_, i) => DateTime.local(2024, 1 + (i % 12), 1 + (i % 28), i % 24));

// A chart axis makes one formatter per label; the reference formats straight with the platform.
const benchmark: Benchmark = {
  name: 'localization',
  async run() {
    await S.load({ languageCode: 'en', countryCode: 'US' });
    const s = new S();
    const reference = await medianMs(() => {
      // Built inside the timed call, so a pass pays for one construction, against 2,000 in the
      // passes below.
      const format = new Intl.DateTimeFormat('en-US', {
        year: 'numeric',
        month: 'short',
        day: '2-digit',
        timeZone: 'UTC',
      });
      for (const date of dates) format.format(date.toDate());
    });
    const perLabel = await medianMs(() => {
      for (const date of dates) new DateFormat('yyyy MMM dd').format(date);
    });
    const skeleton = await medianMs(() => {
      for (const date of dates) new DateFormat('yMMMd').format(date);
    });
    const accessors = await medianMs(() => {
      for (let i = 0; i < labels; i++) {
        void s.cancel;
        void s.synchronizing_field(i);
      }
    });
    return [
      {
        name: `${labels} labels "yyyy MMM dd", a formatter per label`,
        subjectMs: perLabel,
        referenceMs: reference,
        targetRatio: 3,
      },
      {
        name: `${labels} labels "yMMMd", a formatter per label`,
        subjectMs: skeleton,
        referenceMs: reference,
        targetRatio: 3,
      },
      { name: `${labels} accessor calls (plain and parametrised)`, subjectMs: accessors, referenceMs: reference },
    ];
  },
};

export default benchmark;
