import development from '../settings.development.json';
import {
  apiBase,
  payloadKey,
  readSettings,
  resetSettingsForTesting,
  setSettingsForTesting,
  settings,
} from './settings';

afterEach(resetSettingsForTesting);

describe('service settings', () => {
  it('fall back to the development defaults when the build carries none (as in jest)', () => {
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
  });

  it('read a complete build value as it is, without a trailing "/" on the hosts', () => {
    const built = {
      apiHost: 'https://api.example.test/',
      serverKey: 'production',
      devPayloadKey: 'd'.repeat(32),
      prodPayloadKey: 'p'.repeat(32),
      pinHashes: ['pinA=', 'pinB='],
      mapsKey: 'maps-key',
      mapsHost: 'https://maps.example.test',
    };
    expect(readSettings(built)).toEqual({ ...built, apiHost: 'https://api.example.test' });
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'production'],
    ['a list', ['https://x']],
  ])('take the defaults for %s', (_label, value) => {
    expect(readSettings(value)).toEqual(readSettings({}));
    expect(readSettings(value).apiHost).toBe(development.apiHost);
  });

  it('replace each malformed member by its default and drop pins that are not texts', () => {
    const read = readSettings({
      apiHost: 42,
      serverKey: '',
      pinHashes: ['a', 3, ' ', 'b'],
      mapsKey: null,
    });
    expect(read.apiHost).toBe(development.apiHost);
    expect(read.serverKey).toBe('development');
    expect(read.pinHashes).toEqual(['a', 'b']);
    expect(read.mapsKey).toBe('');
    expect(readSettings({ pinHashes: 'a,b' }).pinHashes).toEqual([]);
  });

  it.each([
    ['development', 'dev'],
    ['production', 'prod'],
    ['staging', 'prod'],
  ])('seal with the %s build with the %s key', (serverKey, which) => {
    setSettingsForTesting({ serverKey, devPayloadKey: 'dev', prodPayloadKey: 'prod' });
    expect(payloadKey()).toBe(which);
  });

  it('can be pointed elsewhere in tests and reset', () => {
    setSettingsForTesting({ apiHost: 'http://127.0.0.1:1234' });
    expect(apiBase()).toBe('http://127.0.0.1:1234/v1');
    resetSettingsForTesting();
    expect(settings().apiHost).toBe(development.apiHost);
  });
});
