import { describe, expect, it } from 'vitest';
import { adKeyNames } from '../models/ads';
import { readConfig, type SettingsEnv } from './config';
import { settingNames } from './setting-names';

const page = 'https://localhost';

describe('readConfig', () => {
  it('reads every name of the settings table and no other', () => {
    const asked = new Set<string>();
    const env = new Proxy({} as SettingsEnv, {
      get: (_, name) => (asked.add(String(name)), undefined),
    });
    readConfig(env, page);
    expect([...asked].filter((n) => n.startsWith('VITE_')).sort()).toEqual(
      [...settingNames].sort(),
    );
  });

  it('takes the defaults with no settings, the page origin for addresses', () => {
    const { config, problems } = readConfig({ MODE: 'production', DEV: false }, page);
    expect(problems).toEqual([]);
    expect(config).toMatchObject({
      gatewayUrl: page,
      contentUrl: page,
      placeholderImageUrl: `${page}/placeholder`,
      streamHost: 'localhost',
      requestTimeoutMs: 20000,
      contactEmail: 'support@pitchora.app',
      ads: { google: 1, fb: 0, ads_click: 6, GBanner: '' },
    });
    // One field per key of the ad table, in its order.
    expect(Object.keys(config.ads)).toEqual(adKeyNames);
  });

  it.each<[SettingsEnv, Record<string, unknown>]>([
    [{ VITE_GATEWAY_URL: 'https://api.example.com/' }, { gatewayUrl: 'https://api.example.com' }],
    [{ VITE_GATEWAY_URL: 'http://10.0.2.2:8080/g//' }, { gatewayUrl: 'http://10.0.2.2:8080/g' }],
    [{ VITE_CONTENT_URL: '' }, { contentUrl: page }],
    [{ VITE_PLACEHOLDER_IMAGE_URL: '' }, { placeholderImageUrl: `${page}/placeholder` }],
    [
      { VITE_PLACEHOLDER_IMAGE_URL: 'https://via.example.com' },
      { placeholderImageUrl: 'https://via.example.com' },
    ],
    [{ VITE_REQUEST_TIMEOUT_MS: '1' }, { requestTimeoutMs: 1 }],
    [{ VITE_SPLASH_WAIT_MS: '0' }, { splashWaitMs: 0 }],
    [{ VITE_REQUEST_TIMEOUT_MS: '2147483647' }, { requestTimeoutMs: 2147483647 }],
    [{ VITE_STREAM_HOST: '' }, { streamHost: '' }],
    [{ VITE_STREAM_HOST: 'cdn-2.example.com:8443' }, { streamHost: 'cdn-2.example.com:8443' }],
    [{ VITE_CONTACT_EMAIL: 'help@club.example' }, { contactEmail: 'help@club.example' }],
    [
      { VITE_ADS_GOOGLE: '2', VITE_ADS_FB: '-1', VITE_ADS_CLICK: '1' },
      { ads: expect.objectContaining({ google: 2, fb: -1, ads_click: 1 }) },
    ],
    [
      { VITE_ADS_G_BANNER: 'any text at all' },
      { ads: expect.objectContaining({ GBanner: 'any text at all' }) },
    ],
  ])('accepts %j', (env, expected) => {
    const { config, problems } = readConfig(env, page);
    expect(problems).toEqual([]);
    expect(config).toMatchObject(expected);
  });

  it.each<[name: string, raw: string | boolean, reason: RegExp]>([
    ['VITE_REQUEST_TIMEOUT_MS', 'abc', /whole number of milliseconds/],
    ['VITE_SPLASH_WAIT_MS', '-1', /from 0 to/],
    ['VITE_REQUEST_TIMEOUT_MS', '0', /from 1 to/],
    ['VITE_REQUEST_TIMEOUT_MS', '-5', /from 1 to/],
    ['VITE_REQUEST_TIMEOUT_MS', '2.5', /whole number/],
    ['VITE_REQUEST_TIMEOUT_MS', '', /whole number/],
    ['VITE_REQUEST_TIMEOUT_MS', '2147483648', /from 1 to 2147483647/],
    ['VITE_REQUEST_TIMEOUT_MS', '1e4', /whole number/],
    ['VITE_GATEWAY_URL', 'api.example.com', /absolute http or https address/],
    ['VITE_GATEWAY_URL', '/football', /absolute http or https address/],
    ['VITE_CONTENT_URL', 'ftp://files.example.com', /absolute http or https address/],
    ['VITE_CONTENT_URL', 'javascript:alert(1)', /absolute http or https address/],
    ['VITE_CONTENT_URL', 'https://example.com/?x=1', /query or fragment/],
    ['VITE_PLACEHOLDER_IMAGE_URL', 'https://example.com/#top', /query or fragment/],
    ['VITE_GATEWAY_URL', 'https://user:secret@example.com', /user name or password/],
    ['VITE_GATEWAY_URL', 'http://exa mple.com', /absolute http or https address/],
    ['VITE_STREAM_HOST', 'https://cdn.example.com', /host name/],
    ['VITE_STREAM_HOST', 'cdn.example.com/live', /host name/],
    ['VITE_CONTACT_EMAIL', 'support', /e-mail address/],
    ['VITE_CONTACT_EMAIL', 'a@b.c"><script>', /e-mail address/],
    ['VITE_ADS_GOOGLE', 'yes', /whole number/],
    ['VITE_ADS_FB', '1.0', /whole number/],
    ['VITE_ADS_CLICK', '0', /at least 1/],
    ['VITE_ADS_CLICK', 'six', /at least 1/],
    ['VITE_TEST_ADS', 'on', /"off", "host" or "never"/],
    ['VITE_REQUEST_TIMEOUT', '5000', /not a setting of this app/],
    ['VITE_GATEWAY_URL', true, /must be a text/],
  ])('names %s set to %j', (name, raw, reason) => {
    const { config, problems } = readConfig({ [name]: raw }, page);
    expect(problems).toEqual([{ setting: name, reason: expect.stringMatching(reason) }]);
    // The default stands in, so nothing runs with the bad value even by mistake.
    expect(config).toEqual(readConfig({}, page).config);
  });

  it('reports every bad setting at once, in a stable order', () => {
    const { problems } = readConfig(
      { VITE_ADS_CLICK: '0', VITE_REQUEST_TIMEOUT_MS: 'NaN', VITE_GATEWAY_URL: 'nowhere' },
      page,
    );
    expect(problems.map((p) => p.setting)).toEqual([
      'VITE_GATEWAY_URL',
      'VITE_REQUEST_TIMEOUT_MS',
      'VITE_ADS_CLICK',
    ]);
  });

  it('shows a long bad value shortened', () => {
    const { problems } = readConfig({ VITE_STREAM_HOST: 'x/'.repeat(100) }, page);
    expect(problems[0]?.reason.length).toBeLessThan(160);
  });
});
