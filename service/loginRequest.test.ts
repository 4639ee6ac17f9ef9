/*
 * Pins down the login body built from the typed form, comparing its values, its member order and,
 * for the push token, the JSON text that would go out.
 */
import { buildLoginRequest } from './loginRequest';

describe('buildLoginRequest', () => {
  it('sends the identifier without blanks in lower case and the password unchanged', () => {
    const request = buildLoginRequest(
      { email: ' Demo.Rider@Example.COM ', password: ' Pass word ' },
      'email',
      'push-1',
      'Asia/Manila',
    );
    // toEqual ignores the order of members, which is why the keys are compared separately below.
    expect(request).toEqual({
      email: 'demo.rider@example.com',
      password: ' Pass word ',
      type: 'email',
      fcm_token: 'push-1',
      timezone: 'Asia/Manila',
    });
    // The service reads the members in this order.
    expect(Object.keys(request)).toEqual(['email', 'password', 'type', 'fcm_token', 'timezone']);
  });

  it.each([
    ['no token was found at start-up', null, undefined],
    ['the start-up step has not finished', '', ''],
  ])('push token when %s', (_case, fcmToken, sent) => {
    const request = buildLoginRequest(
      { email: '09171234567', password: 'x' },
      'phone',
      fcmToken,
      'UTC',
    );
    expect(request.fcm_token).toBe(sent);
    // Reading a missing member also gives undefined, so the check above cannot tell a member left
    // out from one set to undefined; `in` can.
    expect('fcm_token' in request).toBe(sent !== undefined);
    expect(JSON.stringify(request)).toBe(
      sent === undefined
        ? '{"email":"09171234567","password":"x","type":"phone","timezone":"UTC"}'
        : '{"email":"09171234567","password":"x","type":"phone","fcm_token":"","timezone":"UTC"}',
    );
  });
});
