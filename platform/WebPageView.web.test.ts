/*
 * Exercises the filter that turns a window message into a page address, using plain objects in
 * place of real events and windows. One message meets every condition and its address comes back
 * unchanged; the others each fail a condition and must give null.
 */
import { PAGE_ADDRESS_MESSAGE } from './WebPageView.types';
import { reportedAddress } from './WebPageView.web';

// The browser's frame learns its page's address only from the page's own message.

const frame = { name: 'the framed page' };
const message = (url: unknown) => ({ type: PAGE_ADDRESS_MESSAGE, url });

describe('an address reported by a framed page', () => {
  it('counts when the frame itself posts an address of its own origin', () => {
    const url = 'http://localhost:8090/pay/return?payment=TOPUP-1&status=S';
    expect(
      reportedAddress(
        { source: frame, origin: 'http://localhost:8090', data: message(url) },
        frame,
      ),
    ).toBe(url);
  });

  // The file row uses origin 'null' because that is also what `new URL` gives for a file address:
  // the origins match, and only the http(s) check rejects it.
  it.each([
    [
      'another window',
      { source: {}, origin: 'http://localhost:8090' },
      message('http://localhost:8090/x?status=S'),
    ],
    [
      'no window',
      { source: null, origin: 'http://localhost:8090' },
      message('http://localhost:8090/x?status=S'),
    ],
    [
      'an address of another origin',
      { source: frame, origin: 'http://localhost:8090' },
      message('https://elsewhere.example/x?status=S'),
    ],
    ['a file address', { source: frame, origin: 'null' }, message('file:///x?status=S')],
    [
      'another kind of message',
      { source: frame, origin: 'http://localhost:8090' },
      { type: 'other', url: 'http://localhost:8090/?status=S' },
    ],
    ['a plain text', { source: frame, origin: 'http://localhost:8090' }, 'status=S'],
    ['an address that is no text', { source: frame, origin: 'http://localhost:8090' }, message(42)],
  ])('is ignored from %s', (_case, event, data) => {
    expect(reportedAddress({ ...event, data }, frame)).toBeNull();
  });
});
