import { describe, expect, it } from 'vitest';
import { CommonUtil } from '../common_util';

describe('CommonUtil.generate_MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    // Multi-byte UTF-8: a UTF-16 or Latin-1 digest would differ.
    ['中文密码', '3d4acf94adca8562b4990599b15488de'],
  ])('digests %j as lower-case hex', (text, digest) => {
    expect(CommonUtil.generate_MD5(text)).toBe(digest);
  });
});
