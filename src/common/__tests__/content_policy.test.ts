import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../content_policy';
import { readSettings } from '../settings';

const page = 'https://app.invalid';

function directives(env: Record<string, string>): Map<string, string[]> {
  const policy = contentSecurityPolicy(readSettings(env, page, ''), page);
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...values] = directive.split(' ');
      return [name, values];
    }),
  );
}

describe('the content security policy', () => {
  it('allows scripts from the app only, and connections to its own origin when nothing is set', () => {
    const policy = directives({});
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', 'data:', 'https:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('allows plain http connections only to the API, upload, image and push-stream origins', () => {
    const policy = directives({
      VITE_API_BASE_URL: 'http://127.0.0.1:4999',
      VITE_UPLOAD_URL: 'http://127.0.0.1:5000/upload',
      VITE_IMAGE_BASE_URL: 'http://localhost:5001/files/',
      VITE_PUSH_STREAM_URL: 'http://localhost:5002/stream',
    });
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:4999',
      'http://127.0.0.1:5000',
      'http://localhost:5001',
      'http://localhost:5002',
      'blob:',
      'data:',
      'https:',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toContain('http://localhost:5001');
  });
});
