/*
 * Checks how build settings are read, judged complete and handed out. Some cases pass raw values
 * straight to readSettings and compare the cleaned settings and the list of missing names. The
 * others go through the module's current settings, replaced by setSettingsForTesting, and look at
 * what settings, apiBase and payloadKey return or throw.
 */
import development from '../settings.development.json';
import {
  apiBase,
  MissingSettingsError,
  payloadKey,
  readSettings,
  resetSettingsForTesting,
  setSettingsForTesting,
  settings,
} from './settings';

// The override lives in a module variable and each new one merges over the last, so without this
// reset one test's host or keys would carry into the next.
afterEach(resetSettingsForTesting);

const PRODUCTION = {
  apiHost: 'https://api.example.test/',
  serverKey: 'production',
  prodPayloadKey: 'p'.repeat(32),
  pinHashes: ['pinA=', 'pinB='],
  mapsKey: 'maps-key',
  mapsHost: 'https://maps.example.test',
};

describe('service settings', () => {
  it('are what a development build carries (the sandbox, as in jest)', () => {
    expect(settings()).toEqual({
      apiHost: development.apiHost,
      serverKey: 'development',
      devPayloadKey: development.devPayloadKey,
      prodPayloadKey: '',
      pinHashes: [],
      mapsKey: '',
      mapsHost: development.mapsHost,
    });
    expect(apiBase()).toBe(`${development.apiHost}/v1`);
    expect(payloadKey()).toBe(development.devPayloadKey);
  });

  it('read a complete production value as it is, hosts without a trailing "/"', () => {
    // The development key given here comes back empty because the kind is production, and its
    // absence is not counted as missing.
    expect(readSettings({ ...PRODUCTION, devPayloadKey: 'd'.repeat(32) })).toEqual({
      settings: { ...PRODUCTION, apiHost: 'https://api.example.test', devPayloadKey: '' },
      missing: [],
    });
  });

  // A value that is no record is read as an empty one. With no known kind, "serverKey" comes
  // first, then the production requirements in their declared order, which toEqual also compares.
  it.each<[string, unknown, string[]]>([
    [
      'nothing',
      undefined,
      ['serverKey', 'apiHost', 'prodPayloadKey', 'pinHashes', 'mapsKey', 'mapsHost'],
    ],
    [
      'a text',
      'production',
      ['serverKey', 'apiHost', 'prodPayloadKey', 'pinHashes', 'mapsKey', 'mapsHost'],
    ],
    ['an unknown kind of build', { ...PRODUCTION, serverKey: 'staging' }, ['serverKey']],
    ['production without a host', { ...PRODUCTION, apiHost: '' }, ['apiHost']],
    ['production with a host that is no text', { ...PRODUCTION, apiHost: 42 }, ['apiHost']],
    ['production without pins', { ...PRODUCTION, pinHashes: 'a,b' }, ['pinHashes']],
    [
      'production with blank members',
      { ...PRODUCTION, mapsKey: ' ', mapsHost: null },
      ['mapsKey', 'mapsHost'],
    ],
    [
      'development without its key',
      { serverKey: 'development', apiHost: 'http://h', mapsHost: 'http://h' },
      ['devPayloadKey'],
    ],
  ])(
    'name what is missing from %s, never filling in development values',
    (_label, value, missing) => {
      const read = readSettings(value);
      expect(read.missing).toEqual(missing);
      expect(JSON.stringify(read.settings)).not.toMatch(/localhost|ridora-sandbox/);
    },
  );

  it('refuse to give a host or a key while settings are missing', () => {
    // Only the host is blank, yet payloadKey throws too: one missing setting blocks every getter.
    setSettingsForTesting({ ...PRODUCTION, serverKey: 'production', apiHost: '' });
    expect(() => apiBase()).toThrow(MissingSettingsError);
    expect(() => payloadKey()).toThrow('apiHost');
    expect(() => settings()).toThrow('apiHost');
  });

  it.each([
    ['development', 'dev'],
    ['production', 'prod'],
  ] as const)('seal a %s build with the %s key', (serverKey, which) => {
    // Both keys are supplied, so the result depends on serverKey alone.
    setSettingsForTesting({
      ...PRODUCTION,
      serverKey,
      devPayloadKey: 'dev',
      prodPayloadKey: 'prod',
    });
    expect(payloadKey()).toBe(which);
  });

  it('drop pins that are not texts', () => {
    // The 3 is no string and " " trims to nothing, so two of four remain, in order.
    expect(
      readSettings({ ...PRODUCTION, pinHashes: ['a', 3, ' ', 'b'] }).settings.pinHashes,
    ).toEqual(['a', 'b']);
  });

  it('can be pointed elsewhere in tests and reset', () => {
    // Only the host changes; the build's other settings stay, so the set is still complete and
    // apiBase does not throw.
    setSettingsForTesting({ apiHost: 'http://127.0.0.1:1234' });
    expect(apiBase()).toBe('http://127.0.0.1:1234/v1');
    resetSettingsForTesting();
    expect(settings().apiHost).toBe(development.apiHost);
  });
});
