import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { PlayVideoEvent } from '../../common/events';
import type { NvrcollegeEntityData } from '../../entity/nvrcollege_entity';
import { EventBusManager } from '../../utils/event_bus_manager';
import { contentAddress, WebPage } from '../web_video_frgment';

const HTML = '<p>上门服务前请确认地址</p>';
const UTF8_HTML = 'data:text/html;charset=utf-8;base64,';

function decoded(address: string | null): string {
  const base64 = (address ?? '').slice(UTF8_HTML.length);
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

describe('what the content tab loads', () => {
  it('HTML as a UTF-8 document whose Chinese text survives', () => {
    const address = contentAddress(HTML);
    expect(address?.startsWith(UTF8_HTML)).toBe(true);
    expect(decoded(address)).toBe(HTML);
  });

  it('long HTML in one piece', () => {
    const long = `<div>${'中文内容'.repeat(50_000)}</div>`;
    expect(decoded(contentAddress(long))).toBe(long);
  });

  it.each([
    ['an https address', 'https://example.com/course/1', 'https://example.com/course/1'],
    ['an http address', 'HTTP://example.com/a', 'HTTP://example.com/a'],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:text/html,<script>1</script>', null],
    ['HTML after a space', ' <p>x</p>', null],
    ['a bare word', 'course', null],
    ['empty content', '', null],
    ['no content', null, null],
  ])('%s', (_name, content, address) => {
    expect(contentAddress(content)).toBe(address);
  });
});

const course = (content: string | null) => ({ content }) as NvrcollegeEntityData;

async function fire(content: string): Promise<void> {
  await act(async () => {
    EventBusManager.instance.fire(new PlayVideoEvent(content));
    await Promise.resolve();
  });
}

describe('the content tab', () => {
  it('shows its course sandboxed, then each course the page loads, blank for a refused address', async () => {
    const view = render(<WebPage course={course(HTML)} />);
    const frame = () => view.container.querySelector('iframe');
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(decoded(frame()?.getAttribute('src') ?? null)).toBe(HTML);

    await fire('<h2>第二课</h2>');
    expect(frame()?.getAttribute('src')?.startsWith(UTF8_HTML)).toBe(true);
    expect(decoded(frame()?.getAttribute('src') ?? null)).toBe('<h2>第二课</h2>');

    const before = frame();
    await fire('<h2>第二课</h2>');
    expect(frame()).not.toBe(before);

    await fire('javascript:alert(1)');
    expect(frame()).toBeNull();
  });

  it('stays blank for a course whose content is an address it refuses', () => {
    const view = render(<WebPage course={course('javascript:void(0)')} />);
    expect(view.container.querySelector('iframe')).toBeNull();
  });
});
