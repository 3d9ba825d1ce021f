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
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('allows connections to the API, upload, image and push-stream origins of the settings', () => {
    const policy = directives({
      VITE_API_BASE_URL: 'https://api.example.test',
      VITE_UPLOAD_URL: 'https://up.example.test/upload',
      VITE_IMAGE_BASE_URL: 'https://img.example.test/files/',
      VITE_PUSH_STREAM_URL: 'https://push.example.test/stream',
    });
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.example.test',
      'https://up.example.test',
      'https://img.example.test',
      'https://push.example.test',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toContain('https://img.example.test');
  });
});
