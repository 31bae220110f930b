import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appOriginsFromEnv, contentSecurityPolicy, inlineScriptHashes } from './csp';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe('the app policy', () => {
  it('lets the build reach the gateway, content and stream hosts it was configured with', () => {
    const origins = appOriginsFromEnv({
      VITE_GATEWAY_URL: 'https://api.example.com/base/',
      VITE_CONTENT_URL: 'http://192.168.1.20:4173',
      VITE_STREAM_HOST: 'cdn.example.net',
    });
    const policy = contentSecurityPolicy(origins);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.example.com',
      'http://192.168.1.20:4173',
      'cdn.example.net',
    ]);
    expect(directive(policy, 'media-src')).toEqual([
      "'self'",
      'blob:',
      'http://192.168.1.20:4173',
      'cdn.example.net',
    ]);
    // Plain-http pictures from the content host; https ones are allowed anywhere already.
    expect(directive(policy, 'img-src')).toContain('http://192.168.1.20:4173');
    // No inline script but the start-up failure watch, named by its hash.
    expect(directive(policy, 'script-src')).toEqual(["'self'", ...inlineScriptHashes]);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });

  it('names by hash exactly the inline scripts index.html holds', () => {
    const html = readFileSync('index.html', 'utf8');
    const hashes = [...html.matchAll(/<script>([^]*?)<\/script>/g)].map(
      (m) =>
        `'sha256-${createHash('sha256')
          .update(m[1] ?? '')
          .digest('base64')}'`,
    );
    expect(hashes).toEqual(inlineScriptHashes);
  });

  it('keeps frame-ancestors for the header, which a meta element cannot carry', () => {
    const origins = appOriginsFromEnv({ VITE_GATEWAY_URL: 'https://api.example.com' });
    const meta = contentSecurityPolicy(origins, 'meta');
    expect(meta).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy(origins, 'header')).toBe(`${meta}; frame-ancestors 'none'`);
    expect(directive(contentSecurityPolicy({}), 'connect-src')).toEqual(["'self'"]);
  });

  it.each([
    { VITE_GATEWAY_URL: 'api.example.com' },
    { VITE_CONTENT_URL: 'ftp://files.example.com' },
    { VITE_STREAM_HOST: "cdn.example.net; script-src 'unsafe-inline'" },
    { VITE_STREAM_HOST: 'https://cdn.example.net' },
  ])('leaves a setting that is not an address out of the policy: %j', (env) => {
    expect(contentSecurityPolicy(appOriginsFromEnv(env))).toBe(contentSecurityPolicy({}));
  });
});
