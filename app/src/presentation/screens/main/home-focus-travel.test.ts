// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { moveHomeFocus, type HomeFocusNode } from './home-focus-travel';

/**
 * The same names serve as keys of the handle table and as element ids, so a case can name its
 * start and its goal by string.
 */
const names: readonly HomeFocusNode[] = ['notifications', 'support', 'connection', 'regions'];
/**
 * Rebuilt before each test, because some cases null a handle or detach its element.
 */
let nodes: Record<HomeFocusNode, { current: HTMLElement | null }>;

/**
 * Builds a focusable element that passes the checks in canTakeFocus: attached to the body, tab
 * index 0, no aria-disabled. The client rects are stubbed with one entry because the test DOM does
 * no layout, and an empty list would count as not shown.
 */
function control(name: string): HTMLElement {
  const element = document.createElement('div');
  element.id = name;
  element.tabIndex = 0;
  element.setAttribute('role', 'button');
  element.getClientRects = () => [{}] as unknown as DOMRectList;
  document.body.append(element);
  return element;
}

function keyDown(key: string, repeat = false) {
  return { key, repeat, type: 'keydown' };
}

beforeEach(() => {
  nodes = Object.fromEntries(names.map((name) => [name, { current: control(name) }])) as typeof nodes;
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the main screen focus travel', () => {
  // Each row is one entry of the travel table. Focus has to move for real, so the check reads
  // document.activeElement as well as the returned value.
  it.each([
    ['notifications', 'ArrowDown', 'connection'],
    ['support', 'ArrowDown', 'connection'],
    ['connection', 'ArrowDown', 'regions'],
    ['regions', 'ArrowUp', 'connection'],
  ] as const)('moves focus from the %s button on %s to the %s button', (from, key, to) => {
    nodes[from].current!.focus();
    expect(moveHomeFocus(keyDown(key), nodes, document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(nodes[to].current);
  });

  // These pairs have no entry in the table, so the target is null, the call returns false and
  // focus stays where it was.
  it.each([
    ['support', 'ArrowLeft'],
    ['support', 'ArrowRight'],
    ['connection', 'ArrowUp'],
    ['regions', 'ArrowDown'],
    ['notifications', 'ArrowUp'],
  ] as const)('leaves %s on %s to the general arrow travel', (from, key) => {
    nodes[from].current!.focus();
    expect(moveHomeFocus(keyDown(key), nodes, document.activeElement)).toBe(false);
    expect(document.activeElement).toBe(nodes[from].current);
  });

  it('ignores key repeats and key-up', () => {
    nodes.support.current!.focus();
    expect(moveHomeFocus(keyDown('ArrowDown', true), nodes, document.activeElement)).toBe(false);
    expect(
      moveHomeFocus({ key: 'ArrowDown', repeat: false, type: 'keyup' }, nodes, document.activeElement),
    ).toBe(false);
    expect(document.activeElement).toBe(nodes.support.current);
  });

  // Each case trips a different check of canTakeFocus on the connection control, which is the
  // target of arrow down from support: null handle, detached element, aria-disabled, inert
  // ancestor.
  it.each([
    ['not attached to a control', () => void (nodes.connection.current = null)],
    ['removed from the screen', () => nodes.connection.current!.remove()],
    ['disabled', () => nodes.connection.current!.setAttribute('aria-disabled', 'true')],
    [
      'inside a hidden tab',
      () => {
        const hidden = document.createElement('div');
        hidden.inert = true;
        document.body.append(hidden);
        hidden.append(nodes.connection.current!);
      },
    ],
  ])('does not move to a target that is %s, and lets the key pass on', (_case, spoil) => {
    // Spoiling comes before focusing, so that support holds focus at the moment of the key press.
    spoil();
    nodes.support.current!.focus();
    expect(moveHomeFocus(keyDown('ArrowDown'), nodes, document.activeElement)).toBe(false);
    expect(document.activeElement).toBe(nodes.support.current);
  });

  it('does nothing when focus is on none of the four controls', () => {
    // Focusable like the others but absent from the handle table, so the search for the starting
    // handle finds nothing.
    const other = control('other');
    other.focus();
    expect(moveHomeFocus(keyDown('ArrowDown'), nodes, document.activeElement)).toBe(false);
    expect(document.activeElement).toBe(other);
  });
});
