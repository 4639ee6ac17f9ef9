/*
 * Runs the account reader over tables of inputs and compares each whole result, so a lost member
 * fails a row just as a wrong value does.
 */
import { readRiderAccount } from './riderAccount';

describe('readRiderAccount', () => {
  // The list holds a well-formed account and still reads as empty: the reader does not unwrap
  // lists.
  it.each([
    ['nothing', undefined, {}],
    ['a text', 'Ana', {}],
    ['a list', [{ full_name: 'Ana' }], {}],
    ['null', null, {}],
  ])('reads %s as the empty record', (_case, value, expected) => {
    expect(readRiderAccount(value)).toEqual(expected);
  });

  // Zero is finite, so it becomes "0"; Infinity fails the finite check, so its member is deleted
  // rather than kept as text.
  it.each([
    ['texts as they are', { full_name: 'Ana', city: 'Pasig' }, { full_name: 'Ana', city: 'Pasig' }],
    [
      'numbers as their text',
      { currentBalance: 0, rating: 4.5 },
      { currentBalance: '0', rating: '4.5' },
    ],
    ['a text member that is no text or number left out', { phone: null, email: {} }, {}],
    ['an infinite number left out', { currentBalance: Infinity }, {}],
    ['bank_added 1 as true', { bank_added: 1 }, { bank_added: true }],
    ['bank_added "0" as false', { bank_added: '0' }, { bank_added: false }],
    ['bank_added of no flag form left out', { bank_added: 'yes' }, {}],
    [
      'members it does not read kept',
      { token: 't', vehicle: { id: 2 } },
      { token: 't', vehicle: { id: 2 } },
    ],
  ])('reads %s', (_case, value, expected) => {
    expect(readRiderAccount(value)).toEqual(expected);
  });
});
