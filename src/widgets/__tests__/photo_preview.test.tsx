/*
 * Opens the photo preview as a page of the navigator and checks which image it shows and that its
 * back image closes it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../route/navigator';
import { PhotoPreview } from '../photo_preview';
import { renderNavigator } from './navigator_fixture';

describe('PhotoPreview', () => {
  it.each([
    ['', 'assets/images/none.png'],
    ['https://img.example.test/work.jpg', 'https://img.example.test/work.jpg'],
  ])('shows %j as %s', (url, src) => {
    const { open, container } = renderNavigator();
    open(<PhotoPreview url={url} />);
    expect(container.querySelector(`img[src="${src}"]`)).not.toBeNull();
  });

  it('closes the page from the back image', async () => {
    const { open } = renderNavigator();
    const page = open(<PhotoPreview url="" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Closing passes no value, so the page's result resolves to undefined; after that the
    // navigator must no longer know the page's id.
    await expect(page.result).resolves.toBeUndefined();
    expect(appNavigator.has(page.id)).toBe(false);
  });
});
