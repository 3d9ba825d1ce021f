import { describe, expect, it } from 'vitest';
import { ImageFormat, ImageUtils } from '../image_utils';

describe('ImageUtils', () => {
  it('names an asset by base name, png by default', () => {
    expect(ImageUtils.getImgPath('back_white')).toBe('assets/images/back_white.png');
    expect(ImageUtils.getAssetImage('icon_down_join')).toBe('assets/images/icon_down_join.png');
  });

  it.each([ImageFormat.png, ImageFormat.jpg, ImageFormat.gif, ImageFormat.webp])(
    'uses the lower-case name of %s as the extension',
    (format) => {
      expect(ImageUtils.getImgPath('a', format)).toBe(`assets/images/a.${format.toLowerCase()}`);
    },
  );

  it.each([[''], [null], [undefined]])('falls back to the placeholder for %j', (address) => {
    expect(ImageUtils.getImageProvider(address)).toBe('assets/images/none.png');
  });

  it('keeps a network address as it is', () => {
    const address = 'https://img.example.test/a b.jpg?x=1';
    expect(ImageUtils.getImageProvider(address)).toBe(address);
  });
});
