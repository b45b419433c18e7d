import { S } from '../../src/generated/l10n/l10n';
import type { ShellTexts } from '../../src/ui/shell/shell_texts';

// The Arabic catalogue is not in the app yet: a few Arabic texts over the English ones, to check
// right-to-left layout on the test pages.
const arabic: Partial<Record<keyof ShellTexts, unknown>> = {
  email_confirmed: 'تم تأكيد البريد الإلكتروني',
  OK: 'حسناً',
  app_upgrade_message: (v: string) => `يتوفر إصدار جديد. انقر على الزر للتحديث إلى ${v}`,
  upgrade: 'تحديث',
  cancel: 'إلغاء',
  dont_show_again: 'عدم الإظهار مرة أخرى',
  discard_unsaved_changes: 'تجاهل التغييرات غير المحفوظة؟',
  discard: 'تجاهل',
  filter_by_time: 'التصفية حسب الوقت',
};

const english = new S();
const arabicOverEnglish = new Proxy(english, {
  get: (target, key) => (key in arabic ? arabic[key as keyof ShellTexts] : Reflect.get(target, key, target)),
}) as ShellTexts;

export const textsFor = (code: string): ShellTexts => (code === 'ar' ? arabicOverEnglish : english);
