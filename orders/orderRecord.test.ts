/*
 * Checks how loosely typed order and payment records become fixed-shape values, and how those
 * values become the texts and pictures on screen. Most cases pass a partial record through a
 * reader first, so the defaults for absent members are exercised along with the formatting.
 */
import {
  deliveryTypeLabel,
  orderPicture,
  paymentMethodLabel,
  pesos,
  readDeliveryOrder,
  readPaymentDetails,
  shortTime,
} from './orderRecord';

describe('delivery-type label and picture', () => {
  // Columns: order type, parcel type, card label, booking label, picture. "Small Box" keeps just
  // its first word before "Parcel", and an unknown type such as "grocery" differs between the two
  // places.
  it.each([
    ['parcel', 'Document', 'Document ', 'Document ', 'document'],
    ['parcel', 'Small Box', 'Small Parcel', 'Small Parcel', 'parcel'],
    ['parcel', 'Box', 'Box Parcel', 'Box Parcel', 'parcel'],
    ['food_delivery', '', 'Food Delivery', 'Food Delivery', 'food'],
    ['grocery', '', 'Food Delivery', 'grocery', 'food'],
  ])('%s / %s', (order_type, parcel_type, card, booking, picture) => {
    const order = readDeliveryOrder({ order_type, parcel_type });
    expect(deliveryTypeLabel(order, 'card')).toBe(card);
    expect(deliveryTypeLabel(order, 'booking')).toBe(booking);
    expect(orderPicture(order)).toBe(picture);
  });
});

describe('amount forms', () => {
  it('writes every amount to the centavo with two decimals, grouped in threes', () => {
    expect(pesos(120)).toBe('P120.00');
    expect(pesos(14.5)).toBe('P14.50');
    expect(pesos(120.46)).toBe('P120.46');
    expect(pesos(1234.46)).toBe('P1,234.46');
    // 1.005 is stored in binary as slightly less than 1.005, so the nearest centavo is 1.00, not
    // 1.01.
    expect(pesos(1.005)).toBe('P1.00');
  });

  it('reads a numeric-text fee as a number and shows a missing amount as empty text', () => {
    const payment = readPaymentDetails({ convenience_fee: '14.46' });
    expect(pesos(payment.convenience_fee)).toBe('P14.46');
    // An absent amount is read as NaN, which pesos turns into empty text; a real zero is finite
    // and would still be written out.
    expect(pesos(payment.sub_total)).toBe('');
    expect(pesos(payment.total)).toBe('');
  });

  it('labels cash on delivery and keeps other methods as received', () => {
    expect(paymentMethodLabel('cod')).toBe('COD');
    expect(paymentMethodLabel('gcash')).toBe('gcash');
  });
});

describe('reading an order', () => {
  // The 2 passes through the reader's non-zero number check, which texts such as '1' never reach:
  // they rely on asFlag alone.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [2, true],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
  ])('order_status %p reads delivered=%p', (order_status, delivered) => {
    expect(readDeliveryOrder({ order_status }).order_status).toBe(delivered);
  });

  it('survives a malformed record: missing texts are empty, keys kept as received', () => {
    expect(readDeliveryOrder(null)).toMatchObject({ order_id: null, pickup_title: '', time: '' });
    const order = readDeliveryOrder({ order_id: '5001', latitude: '14.6', pickup_title: 7 });
    // The key stays a string because it is sent back as received, while the latitude text is
    // converted for arithmetic.
    expect(order.order_id).toBe('5001');
    expect(order.latitude).toBeCloseTo(14.6);
    expect(order.pickup_title).toBe('7');
    expect(readDeliveryOrder({ pickup_title: { a: 1 } }).pickup_title).toBe('');
  });

  it('shortens the activity time to two characters and " Min"', () => {
    expect(shortTime('12 mins')).toBe('12 Min');
    expect(shortTime('')).toBe(' Min');
  });
});
