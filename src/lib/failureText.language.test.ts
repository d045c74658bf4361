/*
 * Checks that texts made outside the screens, for failures, arrival estimates and unnamed fuels,
 * come out in the language chosen beforehand. Each language runs the same three cases, and English
 * is restored after every test because the choice is shared state.
 */
import { chooseLanguage, type Language } from '@/i18n';
import { KindedFailure } from '@/lib/failureKind';
import { explainFailure } from '@/lib/failureText';
import { CustomerOrder } from '@/models/order';
import { OrderTracking } from '@/models/orderTracking';

afterEach(async () => {
  await chooseLanguage('en');
});

// What the app itself says follows the language chosen at the moment it says it.
describe.each<[Language, string, string, string, string, string]>([
  ['en', 'No connection. Check your internet and try again.', 'Arriving now', '~1 min', '~12 min', 'Fuel'],
  ['hi', 'इंटरनेट कनेक्शन नहीं है। अपना इंटरनेट जाँचें और फिर से कोशिश करें।', 'पहुँचने वाला है', '~1 मिनट', '~12 मिनट', 'ईंधन'],
  [
    'mr',
    'इंटरनेट कनेक्शन नाही. आपले इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
    'पोहोचत आहे',
    '~1 मिनिट',
    '~12 मिनिटे',
    'इंधन',
  ],
])('in %s', (language, noConnection, now, oneMinute, minutes, unnamedFuel) => {
  beforeEach(async () => {
    await chooseLanguage(language);
  });

  it('says a lost connection in the language and keeps the technical text as the detail', () => {
    expect(explainFailure(new KindedFailure('Network request failed', 'unreachable'))).toEqual({
      message: noConnection,
      detail: 'Network request failed',
    });
  });

  it('says the arrival estimate with the language’s plural', () => {
    // Zero has wording of its own, while 1 and 12 separate singular from plural: Marathi changes
    // the noun, Hindi keeps it.
    const eta = (eta_minutes: number) => OrderTracking.fromJson({ eta_minutes }).etaLabel;
    expect([eta(0), eta(1), eta(12)]).toEqual([now, oneMinute, minutes]);
  });

  it('names a fuel the platform sent without its name when the order is read', () => {
    // The item carries only a quantity, so its label has to come from the app. The language must
    // already be chosen when `fromJson` runs.
    const order = CustomerOrder.fromJson({ id: 1, order_no: 'ORD-1', items: [{ qty: 1000 }] });
    expect(order.items.map((item) => item.fuel_label)).toEqual([unnamedFuel]);
  });
});
