/*
 * Pins the decoding of the signed-in user with the nested company and customer. Absent or null
 * nested objects become objects holding defaults, so callers can read through them, while a wrong
 * type at either level throws. Each failure case derives a spoiled copy from the one full user,
 * which itself stays unchanged between cases.
 */
import type { JsonObject, JsonValue } from '@/models/decode';
import { CustomerSession } from '@/models/session';

const fullUser: JsonObject = {
  id: 7,
  name: 'Asha Kulkarni',
  phone: '9876543210',
  email: 'asha@example.test',
  company: {
    name: 'Brantor Fuels',
    logo_url: 'https://cdn.example.test/logo.png',
    phone: '02012345678',
    email: 'care@example.test',
    brand_primary: '#112233',
  },
  customer: { name: 'Shanti Builders', gst_no: '27AAACB1234C1Z5', credit_limit: 50000 },
};

describe('CustomerSession.fromJson', () => {
  it('reads every field, nested ones by key path', () => {
    const session = CustomerSession.fromJson(fullUser);
    expect(session).toMatchObject({
      name: 'Asha Kulkarni',
      phone: '9876543210',
      email: 'asha@example.test',
      company: {
        name: 'Brantor Fuels',
        logo_url: 'https://cdn.example.test/logo.png',
        phone: '02012345678',
        email: 'care@example.test',
        brand_primary: '#112233',
      },
      customer: { name: 'Shanti Builders', gst_no: '27AAACB1234C1Z5', credit_limit: 50000 },
    });
  });

  it.each<[string, JsonObject]>([
    ['no company and no customer', { name: 'A' }],
    ['null company and customer', { name: 'A', company: null, customer: null }],
  ])('with %s gives empty names and the default brand colour', (_case, json) => {
    const session = CustomerSession.fromJson(json);
    // Equality is on the whole object: besides the name and colour defaults, any other company
    // field must be undefined.
    expect(session.company).toEqual({ name: '', brand_primary: '#0A2E2C' });
    expect(session.customer).toEqual({ name: '' });
    expect(session.email).toBeUndefined();
    expect(session.company.logo_url).toBeUndefined();
    // An unknown credit limit stays undefined, which keeps it distinct from a real limit of 0.
    expect(session.customer.credit_limit).toBeUndefined();
  });

  // Functions are used because a nested value has to be rebuilt. The first one replaces the whole
  // customer, but the lost name would merely default to empty text, so the throw is due to
  // credit_limit.
  it.each<[string, (user: JsonObject) => JsonObject]>([
    ['credit_limit as text', (u) => ({ ...u, customer: { credit_limit: '50000' } })],
    ['id as text', (u) => ({ ...u, id: '7' })],
    ['company as text', (u) => ({ ...u, company: 'Brantor' })],
    ['customer as a list', (u) => ({ ...u, customer: [] as JsonValue[] })],
  ])('fails with a TypeError for %s', (_case, spoil) => {
    // An empty list is refused as customer even though null is accepted: only null or a missing
    // key means "none".
    expect(() => CustomerSession.fromJson(spoil(fullUser))).toThrow(TypeError);
  });
});
