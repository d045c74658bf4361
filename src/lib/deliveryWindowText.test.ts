import { chooseLanguage, type Language } from '@/i18n';
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';
import { mr } from '@/i18n/mr';
import { deliveryWindowText } from '@/lib/deliveryWindowText';

afterEach(async () => {
  await chooseLanguage('en');
});

// The platform sends back the window the app sent, by the names it knows; wherever an order shows it,
// the customer reads it in the chosen language.
describe.each<[Language, string]>([
  ['en', en.request.window.tomorrowMorning],
  ['hi', hi.request.window.tomorrowMorning],
  ['mr', mr.request.window.tomorrowMorning],
])('in %s', (language, tomorrowMorning) => {
  it('names a known window in the language, and shows an unknown one as sent', async () => {
    await chooseLanguage(language);
    expect(deliveryWindowText('Tomorrow morning')).toBe(tomorrowMorning);
    expect(deliveryWindowText('Sunday, 7 AM')).toBe('Sunday, 7 AM');
  });
});
