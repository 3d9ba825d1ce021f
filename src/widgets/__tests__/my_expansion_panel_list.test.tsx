import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  MyExpandIcon,
  MyExpansionPanelList,
  type MyExpansionPanel,
} from '../my_expansion_panel_list';

function panels(expanded: readonly boolean[], onInvite = vi.fn()): MyExpansionPanel[] {
  return expanded.map((isExpanded, index) => ({
    headerBuilder: () => <b>标题{index}</b>,
    body: <p>内容{index}</p>,
    footer: (
      <div>
        <span>页脚{index}</span>
        <button type="button" onClick={onInvite}>
          去邀请{index}
        </button>
      </div>
    ),
    isExpanded,
    canTapOnHeader: true,
  }));
}

function pieces(container: HTMLElement): string {
  const list = container.querySelector('.my-expansion-panel-list');
  return [...(list?.children ?? [])]
    .map((piece) => (piece.classList.contains('my-expansion-panel-list__gap') ? 'gap' : 'panel'))
    .join(' ');
}

describe('MyExpansionPanelList', () => {
  it.each([
    [[false, false, false], 'panel panel panel'],
    [[false, true, false], 'panel gap panel gap panel'],
    [[false, false, true], 'panel panel gap panel'],
    [[true, false, false], 'panel gap panel panel'],
    [[true, true, false], 'panel gap panel gap panel'],
  ])('expanded %j gives %s', (expanded, expected) => {
    const { container } = render(<MyExpansionPanelList panels={panels(expanded)} />);
    expect(pieces(container)).toBe(expected);
  });

  it.each(['标题1', '内容1', '页脚1'])('a tap on %s reports (1, true)', (text) => {
    const callback = vi.fn();
    render(
      <MyExpansionPanelList panels={panels([false, true, false])} expansionCallback={callback} />,
    );
    fireEvent.click(screen.getByText(text));
    expect(callback).toHaveBeenCalledExactlyOnceWith(1, true);
  });

  it('reports a collapsed panel tapped on its footer as (0, false)', () => {
    const callback = vi.fn();
    render(<MyExpansionPanelList panels={panels([false, false])} expansionCallback={callback} />);
    fireEvent.click(screen.getByText('页脚0'));
    expect(callback).toHaveBeenCalledExactlyOnceWith(0, false);
  });

  it('leaves a tap on a control inside a panel to the control', () => {
    const callback = vi.fn();
    const onInvite = vi.fn();
    render(<MyExpansionPanelList panels={panels([true], onInvite)} expansionCallback={callback} />);
    fireEvent.click(screen.getByRole('button', { name: '去邀请0' }));
    expect(onInvite).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
  });

  it("names a tappable panel's control by its header, with no control around the panel's own", () => {
    render(<MyExpansionPanelList panels={panels([false, true])} />);
    expect(screen.getByRole('button', { name: '标题0' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByRole('button', { name: '标题1' })).toHaveAttribute('aria-expanded', 'true');
    for (const invite of screen.getAllByRole('button', { name: /去邀请/ })) {
      expect(invite.parentElement?.closest('button, [role="button"]')).toBeNull();
    }
  });

  it('keeps each panel mounted while gaps appear around it', () => {
    const { container, rerender } = render(
      <MyExpansionPanelList panels={panels([false, false, false])} />,
    );
    const before = [...container.querySelectorAll('.my-expansion-panel')];
    rerender(<MyExpansionPanelList panels={panels([false, true, false])} />);
    const after = [...container.querySelectorAll('.my-expansion-panel')];
    expect(after).toHaveLength(before.length);
    after.forEach((panel, index) => expect(panel).toBe(before[index]));
  });

  it('makes the arrow the tap target of a panel whose header is not tappable', () => {
    const callback = vi.fn();
    const [panel] = panels([false]);
    if (!panel) throw new Error('no panel');
    render(
      <MyExpansionPanelList
        panels={[{ ...panel, canTapOnHeader: false }]}
        expansionCallback={callback}
      />,
    );
    fireEvent.click(screen.getByText('标题0'));
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(0, false);
  });
});

describe('MyExpandIcon', () => {
  it.each([
    [true, 'rotate(0.5turn)'],
    [false, 'rotate(0turn)'],
  ])('created expanded=%s starts at %s', (isExpanded, transform) => {
    const { container } = render(<MyExpandIcon isExpanded={isExpanded} />);
    expect(container.querySelector('img')).toHaveStyle({ transform });
  });
});
