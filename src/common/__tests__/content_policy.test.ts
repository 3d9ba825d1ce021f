import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../content_policy';
import { readSettings } from '../settings';

const page = 'https://app.invalid';

function policyOf(env: Record<string, string | boolean>): string {
  return contentSecurityPolicy(readSettings(env, page, ''), page);
}

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...values] = directive.split(' ');
      return [name, values];
    }),
  );
}

const production = {
  PROD: true,
  VITE_API_BASE_URL: 'https://api.norvale.example',
  VITE_UPLOAD_URL: 'https://upload.storage.example',
  VITE_IMAGE_BASE_URL: 'https://img.storage.example/',
  VITE_PUSH_STREAM_URL: 'https://push.norvale.example/stream',
};

// The sim's build: every host is the sim on this machine.
const sim = {
  VITE_API_BASE_URL: 'http://127.0.0.1:4999',
  VITE_UPLOAD_URL: 'http://127.0.0.1:4999/__upload',
  VITE_IMAGE_BASE_URL: 'http://localhost:5001/uploads/',
  VITE_PUSH_STREAM_URL: 'http://127.0.0.1:4999/__sim/push/stream',
};

describe('the content security policy', () => {
  it('of a production build: media, pictures and frames from any web host, connections to its hosts only', () => {
    const text = policyOf(production);
    const policy = directives(text);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.norvale.example',
      'https://upload.storage.example',
      'https://img.storage.example',
      'https://push.norvale.example',
      'blob:',
      'data:',
    ]);
    expect(policy.get('media-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http:']);
    expect(policy.get('frame-src')).toEqual(["'self'", 'data:', 'https:', 'http:']);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(text).not.toMatch(/localhost|127\.0\.0\.1/);
  });

  it("of the default build, the sim's on the page's own origin: also the sim's hosts", () => {
    const policy = directives(policyOf({ PROD: true }));
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https:',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
  });

  it("of the sim's build on loopback: its hosts, this machine's other ports and any https host", () => {
    const policy = directives(policyOf(sim));
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:4999',
      'http://localhost:5001',
      'blob:',
      'data:',
      'https:',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('media-src')).toContain('http:');
    expect(policy.get('frame-src')).toContain('http:');
    expect(policy.get('form-action')).toEqual(["'self'"]);
  });
});
