/*
 * Runs the address check over accepted pages, refused schemes, malformed text and values that are
 * not strings.
 */
import { isWebAddress } from './webAddress';

describe('the page views show', () => {
  it.each([
    ['https://ridora.example/partner-driver-privacy-policy', true],
    ['http://localhost:8090/partner-driver-terms-and-conditions', true],
    ['HTTPS://RIDORA.EXAMPLE/', true],
    ['file:///data/user/0/app/shared_prefs.xml', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['http://', false],
    [' https://ridora.example/', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j: %s', (address, shown) => {
    expect(isWebAddress(address)).toBe(shown);
  });
});
