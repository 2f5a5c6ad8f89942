import { fieldErrorText } from '@/data/fieldErrors';
import { gatewayLimitsText } from '@/core/payment/paymentRun';
import { applyLanguage, translate, type Language } from '@/lib/i18n';
import { ProfilePhotoViewModel } from '@/view_models/ProfilePhotoViewModel';
import { projectStatusText } from '@/view/common/ProjectCardParts';

afterEach(async () => {
  await applyLanguage('en');
});

const refusingPicker = () => Promise.reject(new Error('no library'));

/** Messages written outside a view, in the language shown when they are made. */
const MESSAGES: [string, () => string | Promise<string | undefined>, string, string][] = [
  [
    'the gateway limits',
    gatewayLimitsText,
    'Payments must be from ৳10.00 to ৳500,000.00.',
    'একবারে ৳১০.০০ থেকে ৳৫,০০,০০০.০০ পর্যন্ত পেমেন্ট করা যায়।',
  ],
  [
    'a project status the app knows',
    () => projectStatusText('Running', translate),
    'Running',
    'চলমান',
  ],
  [
    'a known status in other letters and spaces',
    () => projectStatusText(' COMPLETED ', translate),
    'Completed',
    'সম্পন্ন',
  ],
  [
    'a status the app does not know, as sent',
    () => projectStatusText('Paused', translate),
    'Paused',
    'Paused',
  ],
  [
    "a refusal's field errors, the backend's words as sent",
    () => fieldErrorText('The email is taken', { email: ['taken'] }),
    'The email is taken\nErrors:\n- taken',
    'The email is taken\nসমস্যাগুলো:\n- taken',
  ],
  [
    "a view model's unexpected error",
    () => new ProfilePhotoViewModel(refusingPicker).pick(),
    'Unexpected error: Error: no library',
    'অপ্রত্যাশিত সমস্যা: Error: no library',
  ],
];

describe.each<[Language, 2 | 3]>([
  ['en', 2],
  ['bn', 3],
])('in %s', (language, column) => {
  it.each(MESSAGES)('%s', async (...row) => {
    await applyLanguage(language);
    expect(await row[1]()).toBe(row[column]);
  });
});
