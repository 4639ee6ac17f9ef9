/*
 * Checks that `parsePushMessage` turns any delivered value into a well-formed message, dropping
 * what it cannot read instead of throwing.
 */
import { parsePushMessage } from './push.types';

describe('parsePushMessage', () => {
  // A `notification` object with unusable texts stays as `{}`, while one that is no object
  // disappears. In `data`, 2 becomes `'2'` and null is left out.
  it.each([
    ['nothing', undefined, {}],
    ['a text', 'hello', {}],
    ['an array', [1, 2], {}],
    [
      'a complete message',
      { notification: { title: 'New booking', body: 'Near you' }, data: { order_id: '9' } },
      { notification: { title: 'New booking', body: 'Near you' }, data: { order_id: '9' } },
    ],
    ['texts of the wrong type', { notification: { title: 12, body: null } }, { notification: {} }],
    ['a notification that is not an object', { notification: 'x', data: [] }, {}],
    [
      'data values that are not texts',
      { data: { count: 2, nested: { a: 1 }, missing: null } },
      { data: { count: '2', nested: '{"a":1}' } },
    ],
  ])('reads %s', (_case, input, expected) => {
    expect(parsePushMessage(input)).toEqual(expected);
  });
});
