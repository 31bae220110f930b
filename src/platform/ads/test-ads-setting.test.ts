import { describe, expect, it } from 'vitest';
import { testAdsFrom, type PageSetting } from './test-ads-setting';

describe('the web test network', () => {
  it.each<['off' | 'host' | 'never', PageSetting | undefined, 'host' | 'never']>([
    // A plain build shows no ad and asks nothing unless a page asks for the test network.
    ['off', undefined, 'never'],
    ['off', { fill: 'host' }, 'host'],
    ['off', { fill: 'sometimes' }, 'never'],
    ['host', undefined, 'host'],
    ['host', { fill: 'never' }, 'never'],
    // A build that refuses the test network takes no page setting.
    ['never', { fill: 'host' }, 'never'],
  ])('build %s, page %j: %s', (build, page, fill) => {
    expect(testAdsFrom(build, page).fill).toBe(fill);
  });

  it('takes the page values of the ad map only where a page may ask', () => {
    const page = { fill: 'host', config: { google: 0, GopenAds: null, bad: {} } };
    expect(testAdsFrom('off', page).config).toEqual({ google: 0, GopenAds: null });
    expect(testAdsFrom('never', page).config).toEqual({});
  });
});
