/*
 * Checks how readSavedRoot turns saved text into the two slices, from text that is no JSON object
 * down to single members of the wrong type. The damage is contained at the smallest level:
 * unusable text gives null, an unreadable slice gives that slice's initial value, and an
 * unreadable field gives its initial value or is left out while its neighbours survive. Most cases
 * pass through the helper that encodes slices as JSON text; those about a broken slice build the
 * outer object directly.
 */
import { readSavedRoot } from './savedRoot';

/**
 * Written out here instead of imported, so a change to the initial state of either slice shows up
 * as a failing test.
 */
const initialUser = { userdata: {}, fcmToken: '' };
const initialOrder = { orderId: 0, riderCoordinate: {} };

/** The saved form: an object whose slices are each JSON text. */
const saved = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)]),
    ),
  );

describe('readSavedRoot', () => {
  // Null and the empty text fail before or during parsing. The number, null and the array are
  // valid JSON but no record, so they must be refused by the check after parsing.
  it.each([
    ['nothing saved', null],
    ['empty text', ''],
    ['not JSON', 'root{'],
    ['a JSON number', '12'],
    ['JSON null', 'null'],
    ['a JSON array', '[{"user":"{}"}]'],
  ])('reads %s as nothing usable', (_case, text) => {
    expect(readSavedRoot(text)).toBeNull();
  });

  // Each bad entry spoils one thing: the leg, the photo, the time, the order id, or being an
  // object at all. An entry is dropped whole, never repaired, and the readable one beside it
  // stays.
  it('reads the pending confirmations, leaving out entries that cannot be read', () => {
    const kept = { orderId: 5001, leg: 'pickup', photo: 'cGhvdG8=', pressedAt: 1766500000000 };
    const order = {
      orderId: 5001,
      riderCoordinate: {},
      pendingConfirmations: [
        kept,
        { ...kept, leg: 'elsewhere' },
        { ...kept, photo: 7 },
        { ...kept, pressedAt: 'now' },
        { ...kept, orderId: null },
        'pickup',
      ],
    };
    expect(readSavedRoot(saved({ deliveryReqOrder: order }))?.deliveryReqOrder).toEqual({
      orderId: 5001,
      riderCoordinate: {},
      pendingConfirmations: [kept],
    });
    // With no readable entry left the member must be absent, not an empty list. toEqual would also
    // accept a member set to undefined, hence the check on the property itself.
    const none = { ...order, pendingConfirmations: [{ ...kept, leg: 'elsewhere' }] };
    expect(readSavedRoot(saved({ deliveryReqOrder: none }))?.deliveryReqOrder).not.toHaveProperty(
      'pendingConfirmations',
    );
  });

  // The order id may be a text as well as a number, and a null under an unknown userdata member
  // such as misc comes back unchanged.
  it('reads a sound copy as saved', () => {
    const user = {
      userdata: { full_name: 'Ana', image: 'https://x/a.png', misc: null },
      fcmToken: 't',
    };
    const order = { orderId: 'ORD-1', riderCoordinate: { latitude: 14.6, longitude: 121 } };
    expect(readSavedRoot(saved({ user, deliveryReqOrder: order }))).toEqual({
      user,
      deliveryReqOrder: order,
    });
  });

  // These slices go straight into JSON.stringify, because the saved helper would turn even a wrong
  // value into proper JSON text. In the second case the slice is a plain object with fcmToken 'x';
  // it is ignored as a whole, so the token comes out as the initial empty text.
  it.each([
    ['the user slice is missing', { deliveryReqOrder: JSON.stringify(initialOrder) }],
    ['the user slice is no text', { user: { userdata: {}, fcmToken: 'x' } }],
    ['the user slice is not JSON', { user: '{"userdata":' }],
    ['the user slice is an array', { user: '[]' }],
    ['the user slice is null', { user: 'null' }],
  ])('gives the initial user slice when %s', (_case, slices) => {
    expect(readSavedRoot(JSON.stringify(slices))?.user).toEqual(initialUser);
  });

  // The last case has text in the right place that does not parse; it ends in the same initial
  // slice as a missing one.
  it.each([
    ['the slice is missing', { user: JSON.stringify(initialUser) }],
    ['the slice is a number', { deliveryReqOrder: 3 }],
    ['the slice is not JSON', { deliveryReqOrder: 'orderId=3' }],
  ])('gives the initial order slice when %s', (_case, slices) => {
    expect(readSavedRoot(JSON.stringify(slices))?.deliveryReqOrder).toEqual(initialOrder);
  });

  // A null token is a valid value, kept apart from the empty text that replaces a wrong type.
  // Within userdata, the number 4.5 becomes the text '4.5', a list under full_name or a text under
  // bank_added is dropped, and the unknown member x passes through untouched.
  it.each([
    ['userdata an array', { userdata: [1], fcmToken: 't' }, { userdata: {}, fcmToken: 't' }],
    ['userdata a text', { userdata: 'Ana', fcmToken: 't' }, { userdata: {}, fcmToken: 't' }],
    ['userdata missing', { fcmToken: 't' }, { userdata: {}, fcmToken: 't' }],
    [
      'fcmToken a number',
      { userdata: { city: 'Pasig' }, fcmToken: 5 },
      { userdata: { city: 'Pasig' }, fcmToken: '' },
    ],
    [
      'fcmToken null (none found)',
      { userdata: {}, fcmToken: null },
      { userdata: {}, fcmToken: null },
    ],
    [
      'read members of the wrong type',
      {
        userdata: { full_name: [3], bank_added: 'yes', rating: 4.5, currentBalance: '10.00', x: 1 },
        fcmToken: '',
      },
      { userdata: { rating: '4.5', currentBalance: '10.00', x: 1 }, fcmToken: '' },
    ],
  ])('reads the user slice field by field: %s', (_case, user, expected) => {
    expect(readSavedRoot(saved({ user }))?.user).toEqual(expected);
  });

  // A coordinate counts only when latitude and longitude are both finite numbers, so { latitude: 1
  // } becomes {} and the texts '1' and '2' are not converted; extra members such as accuracy are
  // cut off. A taken photo or arrival notice needs an order id and exactly 'pickup' or 'dropoff',
  // and the photo must not be empty. If one of these fails, the member is left out and the order
  // id stays.
  it.each([
    ['orderId an object', { orderId: { id: 1 }, riderCoordinate: {} }, initialOrder],
    ['orderId null', { orderId: null, riderCoordinate: {} }, initialOrder],
    [
      'orderId a text',
      { orderId: '77', riderCoordinate: {} },
      { orderId: '77', riderCoordinate: {} },
    ],
    [
      'a coordinate without longitude',
      { orderId: 5, riderCoordinate: { latitude: 1 } },
      { orderId: 5, riderCoordinate: {} },
    ],
    [
      'a coordinate of texts',
      { orderId: 5, riderCoordinate: { latitude: '1', longitude: '2' } },
      { orderId: 5, riderCoordinate: {} },
    ],
    [
      'a coordinate with extra members',
      { orderId: 5, riderCoordinate: { latitude: 1, longitude: 2, accuracy: 3 } },
      { orderId: 5, riderCoordinate: { latitude: 1, longitude: 2 } },
    ],
    [
      'a coordinate that is a list',
      { orderId: 5, riderCoordinate: [1, 2] },
      { orderId: 5, riderCoordinate: {} },
    ],
    [
      'a photo taken and not yet confirmed',
      { orderId: 5, riderCoordinate: {}, takenPhoto: { orderId: 5, leg: 'pickup', photo: 'cA==' } },
      { orderId: 5, riderCoordinate: {}, takenPhoto: { orderId: 5, leg: 'pickup', photo: 'cA==' } },
    ],
    [
      'a taken photo of no known leg',
      { orderId: 5, riderCoordinate: {}, takenPhoto: { orderId: 5, leg: 'both', photo: 'cA==' } },
      { orderId: 5, riderCoordinate: {} },
    ],
    [
      'a taken photo without its data',
      { orderId: 5, riderCoordinate: {}, takenPhoto: { orderId: 5, leg: 'dropoff', photo: '' } },
      { orderId: 5, riderCoordinate: {} },
    ],
    [
      'the leg whose arrival notice went out',
      { orderId: 5, riderCoordinate: {}, arrivalNoticeSent: { orderId: 5, leg: 'dropoff' } },
      { orderId: 5, riderCoordinate: {}, arrivalNoticeSent: { orderId: 5, leg: 'dropoff' } },
    ],
    [
      'an arrival notice of no known leg',
      { orderId: 5, riderCoordinate: {}, arrivalNoticeSent: { orderId: 5, leg: 'pick-up' } },
      { orderId: 5, riderCoordinate: {} },
    ],
    [
      'a taken photo of no order',
      {
        orderId: 5,
        riderCoordinate: {},
        takenPhoto: { orderId: null, leg: 'pickup', photo: 'cA==' },
      },
      { orderId: 5, riderCoordinate: {} },
    ],
  ])('reads the order slice field by field: %s', (_case, order, expected) => {
    expect(readSavedRoot(saved({ deliveryReqOrder: order }))?.deliveryReqOrder).toEqual(expected);
  });
});
