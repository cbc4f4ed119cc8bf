import { i18next } from '../i18n/setup';
import { EventPackage, ShirtSizes, audienceWord } from './event';
import { Payment } from './payment';
import { Registration } from './registration';
import { CheckInMark } from './ticket';

afterEach(() => i18next.changeLanguage('en'));

const registration = (patch: Record<string, unknown>) =>
  Registration.fromJson({ id: 1, ticket_code: 'EVR-1', people_count: 1, amount_payable: 500, needs_payment: true, status: 'pending_payment', ...patch });

// Texts the app writes into data read from the server are written when they are shown, so data
// read while English was shown speaks Bengali after a switch, and names the server gave stay.
describe('texts the models write', () => {
  // Each case parses now and hands back how the text is read later.
  const readLater = <T,>(parsed: T, read: (model: T) => string) => () => read(parsed);
  it.each<[string, () => () => string, string, string]>([
    ['a cancelled registration', () => readLater(registration({ status: 'cancelled' }), (r) => r.stateLabel), 'Cancelled', 'বাতিল'],
    ['a paid registration', () => readLater(registration({ needs_payment: false }), (r) => r.stateLabel), 'Confirmed · Paid', 'নিশ্চিত · পরিশোধিত'],
    ['a free registration', () => readLater(registration({ needs_payment: false, amount_payable: 0 }), (r) => r.stateLabel), 'Confirmed', 'নিশ্চিত'],
    ['a registration to pay', () => readLater(registration({}), (r) => r.stateLabel), 'Payment needed', 'পেমেন্ট বাকি'],
    ['a donation', () => readLater(Payment.fromJson({ tran_id: 'T', type: 'donation', method: 'online', status: 'paid', amount: 10 }), (p) => p.typeLabel), 'Donation', 'অনুদান'],
    ['a package without a name', () => readLater(EventPackage.fromJson({ id: 1 }), (p) => p.label), 'Registration', 'নিবন্ধন'],
    ['a package with a name', () => readLater(EventPackage.fromJson({ id: 1, label: 'Family' }), (p) => p.label), 'Family', 'Family'],
    ['a shirt without a name', () => readLater(ShirtSizes.fromJson({}), (s) => s.label), 'T-shirt', 'টি-শার্ট'],
    ['an add-on for ex-students', () => () => audienceWord('ex'), 'ex-students', 'প্রাক্তন শিক্ষার্থীদের'],
    ['an unknown audience', () => () => audienceWord('staff'), '', ''],
    ['a check-in without a desk', () => readLater(CheckInMark.fromJson({ at: null }), (m) => m.where), 'another desk', 'অন্য ডেস্ক'],
  ])('%s', async (_name, parse, english, bengali) => {
    const read = parse();
    expect(read()).toBe(english);
    await i18next.changeLanguage('bn');
    expect(read()).toBe(bengali);
  });
});
