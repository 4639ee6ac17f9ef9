/*
 * Checks the form field rules against tables of inputs and results, with stronger checks where a
 * table is not enough. The e-mail rule is compared with a regular expression over every short text
 * of a small alphabet and timed on very long input, and the numeric rule is compared with the
 * engine's own conversion. The identifier table exercises the other rules together, since that
 * check first asks whether a text is numeric and then hands it to the mobile or the e-mail rule.
 */
import {
  checkIdentifier,
  isNumericText,
  isValidEmail,
  isValidMobileNumber,
  isValidPassword,
} from './validators';

describe('checkIdentifier', () => {
  // The numeric test decides the route. "0x1F" reads as a number and begins with 0, so it is a
  // phone; "0917-123-4567" does not read as a number and has no "@", so it is refused although the
  // mobile rule alone would take it. Three spaces count as numeric but are not the empty text, so
  // they get the mobile message. The messages are English, so these rows need t to answer in
  // English.
  it.each([
    ['09171234567', { kind: 'phone' }],
    ['+639171234567', { kind: 'phone' }],
    ['639171234567', { kind: 'phone' }],
    ['9171234567', { kind: 'phone' }],
    ['0', { kind: 'phone' }],
    ['0x1F', { kind: 'phone' }],
    ['0b101', { kind: 'phone' }],
    ['rider@ridora.com', { kind: 'email' }],
    ['rider.one@mail.ridora.co.uk', { kind: 'email' }],
    ['0917-123-4567', { message: 'Enter the email address or mobile' }],
    ['rider', { message: 'Enter the email address or mobile' }],
    ['+63 917 123 4567', { message: 'Enter the email address or mobile' }],
    ['12345', { message: 'Enter the valid mobile number' }],
    ['   ', { message: 'Enter the valid mobile number' }],
    ['Infinity', { message: 'Enter the valid mobile number' }],
    ['', { message: 'Enter the email or mobile number' }],
    ['rider@ridora', { message: 'Enter the valid email address' }],
    ['rider@@ridora.com', { message: 'Enter the valid email address' }],
    ['@ridora.com', { message: 'Enter the valid email address' }],
  ])('%j → %j', (text, expected) => {
    expect(checkIdentifier(text)).toEqual(expected);
  });
});

describe('isValidEmail', () => {
  // The last run of the domain decides. "ridora.com-ph" ends in a run of 2, but after "-", so it
  // fails; "ridora.info" ends in a run of 4; "y2.z3w" passes because digits count as word
  // characters. The text is split at the first "@", so a second one lands in the domain and is
  // refused there.
  it.each([
    ['rider@ridora.com', true],
    ['juan.dela-cruz@ridora.com', true],
    ['a_b@c_d.org', true],
    ['rider@mail-box.ridora.ph', true],
    ['rider@ridora.co.uk', true],
    ['rider@ridora.com.ph', true],
    ['a@b.cd.ef.gh', true],
    ['x1@y2.z3w', true],
    ['rider@ridora.info', false],
    ['rider@ridora.c', false],
    ['rider@ridora', false],
    ['rider..one@ridora.com', false],
    ['rider@ridora..com', false],
    ['rider.@ridora.com', false],
    ['.rider@ridora.com', false],
    ['rider@-ridora.com', false],
    ['rider@ridora.com.', false],
    ['rider@ridora-com', false],
    ['rider@ridora.co-uk', false],
    ['rider@ridora.com-ph', false],
    ['rider@.com', false],
    ['rider+tag@ridora.com', false],
    ['ri der@ridora.com', false],
    [' rider@ridora.com', false],
    ['rider@ridora.com ', false],
    ['rider@ridora.com\n', false],
    ['rider@ridora@x.com', false],
    ['ríder@ridora.com', false],
    ['', false],
    ['@', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  // The usual one-line pattern states the rule exactly; on short texts its backtracking is cheap,
  // so every text over a small alphabet up to length 8 is compared with it.
  it('agrees with the classic pattern on every short text over a small alphabet', () => {
    const classic = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
    const alphabet = ['a', 'b', '.', '-', '@', '_'];
    let texts = [''];
    const disagreements: string[] = [];
    let accepted = 0;
    for (let length = 1; length <= 8; length += 1) {
      // Each round appends every character to every text of the round before, giving 6 to the
      // power of the length: 1,679,616 texts at length 8, about two million over all rounds. One
      // more round would cost six times as much as the last.
      texts = texts.flatMap((text) => alphabet.map((ch) => text + ch));
      for (const text of texts) {
        const expected = classic.test(text);
        // Mismatches are gathered and asserted once after the loop, which avoids millions of
        // expect calls and shows all differing texts together.
        if (isValidEmail(text) !== expected) disagreements.push(text);
        if (expected) accepted += 1;
      }
    }
    expect(disagreements).toEqual([]);
    // Shows that the comparison covered plenty of valid addresses; agreement on refusals alone
    // would prove little.
    expect(accepted).toBeGreaterThan(100);
  });

  it('refuses a 100 000-character name part with a malformed domain in well under a second', () => {
    // A long run with no separator can be split in very many ways by the nested quantifiers of the
    // classic pattern, and the missing ending forces it to try them. The scan counts the run once,
    // then refuses because the domain has a single run.
    const text = `${'a'.repeat(100_000)}@example`;
    const start = performance.now();
    expect(isValidEmail(text)).toBe(false);
    expect(performance.now() - start).toBeLessThan(250);
  });

  it('accepts a 100 000-character name part with a good domain just as fast', () => {
    // This gives 50,001 one-letter runs, the case with the most entries for the scan to store. The
    // closing "b" is needed, since a name part may not end with a separator.
    const text = `${'a.'.repeat(50_000)}b@example.com`;
    const start = performance.now();
    expect(isValidEmail(text)).toBe(true);
    expect(performance.now() - start).toBeLessThan(250);
  });
});

describe('isValidMobileNumber', () => {
  // Only the ending is matched: "+63917-123-4567" passes on its last 12 characters,
  // "917-123-4567". "91712345678" fails because its last ten digits begin with 1. "0abc" passes on
  // its leading 0 alone.
  it.each([
    ['0', true],
    ['0abc', true],
    ['09171234567', true],
    ['9171234567', true],
    ['8171234567', true],
    ['639171234567', true],
    ['+639171234567', true],
    ['917-123-4567', true],
    ['917-1234567', true],
    ['+63917-123-4567', true],
    ['anything 9171234567', true],
    ['7171234567', false],
    ['917123456', false],
    ['91712345678', false],
    ['917-123-456', false],
    ['917--1234567', false],
    ['9171-23-4567', false],
    ['12345', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidMobileNumber(text)).toBe(expected);
  });
});

describe('isValidPassword', () => {
  // Refusals each break a rule of their own: "Rido1!a" has all four kinds but only 7 characters,
  // while "Ridora1!#" has them all and enough length but contains a character outside the allowed
  // set. No upper length applies.
  it.each([
    ['Ridora1!', true],
    ['aB3$efgh', true],
    ['Passw0rd?&', true],
    ['xY9%xxxxxxxxxxxxxxxxxxxxxx', true],
    ['ridora1!', false],
    ['RIDORA1!', false],
    ['Ridoraa!', false],
    ['Ridora12', false],
    ['Rido1!a', false],
    ['Ridora 1!', false],
    ['Ridora1#', false],
    ['Ridora1!#', false],
    ['Ridora1!é', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });
});

describe('isNumericText', () => {
  // Named because two tests below read it. A sign is allowed before a decimal or Infinity but not
  // before a 0x, 0o or 0b prefix, and a point needs a digit on at least one side, so "4." and ".5"
  // pass while "." fails.
  const cases: [string, boolean][] = [
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['0', true],
    ['42', true],
    [' 42 ', true],
    ['+42', true],
    ['-42', true],
    ['4.5', true],
    ['4.', true],
    ['.5', true],
    ['-.5', true],
    ['1e5', true],
    ['1E5', true],
    ['1e+5', true],
    ['1.5e-3', true],
    ['.5e2', true],
    ['Infinity', true],
    ['+Infinity', true],
    ['-Infinity', true],
    [' Infinity ', true],
    ['0x1F', true],
    ['0X1f', true],
    ['0o17', true],
    ['0O17', true],
    ['0b101', true],
    ['0B101', true],
    ['00012', true],
    ['.', false],
    ['+', false],
    ['-', false],
    ['1.2.3', false],
    ['1e', false],
    ['1e+', false],
    ['e5', false],
    ['1e5.5', false],
    ['--1', false],
    ['+-1', false],
    ['4 2', false],
    ['1,000', false],
    ['1_000', false],
    ['abc', false],
    ['12abc', false],
    ['infinity', false],
    ['Inf', false],
    ['NaN', false],
    ['0x', false],
    ['0xG', false],
    ['0o8', false],
    ['0b2', false],
    ['-0x1F', false],
    ['+0x1F', false],
    ['0x1.5', false],
    ['0917-123-4567', false],
  ];

  it.each(cases)('%j → %s', (text, expected) => {
    expect(isNumericText(text)).toBe(expected);
  });

  // The rule is the language's own reading of a numeric text; the engine running the tests
  // serves as a second opinion on every row.
  it('agrees with the engine’s number conversion on every row', () => {
    // Number gives NaN for a text it cannot read, so equal answers here mean disagreement, and the
    // filter keeps those rows. For "12abc" the rule says false and the NaN check says true, so the
    // row is dropped. The expected column is not consulted.
    const disagreements = cases.filter(
      ([text]) => isNumericText(text) === Number.isNaN(Number(text)),
    );
    expect(disagreements).toEqual([]);
  });
});
