// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSpatialNavigation, navigationScope } from './spatial-navigation';

// A remote's view of a screen: notifications and support at the top, the connection switch in the
// middle, the regions button below, and a wide "Update" button at the bottom left.
const layout: Record<string, [left: number, top: number, width: number, height: number]> = {
  notifications: [16, 16, 40, 40],
  support: [300, 16, 90, 40],
  connection: [130, 300, 150, 70],
  regions: [40, 500, 330, 70],
  update: [0, 700, 120, 50],
};

let uninstall: () => void;

function element(id: string): HTMLElement {
  return document.getElementById(id)!;
}

function press(key: string): KeyboardEvent {
  // `bubbles` carries the key from the focused element up to the listener on the document;
  // `cancelable` lets `defaultPrevented` tell the tests whether the key was used.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

beforeEach(() => {
  document.body.innerHTML = Object.keys(layout)
    .map((id) => `<div id="${id}" role="button" tabindex="0"></div>`)
    .join('');
  for (const [id, [left, top, width, height]] of Object.entries(layout)) {
    const node = element(id);
    const rect = { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top };
    // happy-dom does no layout, so both methods are stubbed: the box decides direction and
    // distance, and a non-empty list of client rects makes `focusableElements` count the element
    // as visible.
    node.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect });
    node.getClientRects = () => [rect] as unknown as DOMRectList;
  }
  uninstall = installSpatialNavigation(document);
});

afterEach(() => {
  // The listener sits on the document, which outlives the body's content, so clearing the body
  // would not remove it.
  uninstall();
  document.body.innerHTML = '';
});

describe('spatial navigation', () => {
  // The score is the distance ahead plus twice the sideways gap. Up from the connection switch,
  // support scores 244 + 2 * 20 = 284 and notifications 244 + 2 * 74 = 392, so support wins.
  it.each([
    ['notifications', 'ArrowDown', 'connection'],
    ['support', 'ArrowDown', 'connection'],
    ['connection', 'ArrowDown', 'regions'],
    ['regions', 'ArrowUp', 'connection'],
    ['connection', 'ArrowUp', 'support'],
    ['notifications', 'ArrowRight', 'support'],
    ['support', 'ArrowLeft', 'notifications'],
    ['regions', 'ArrowDown', 'update'],
  ])('moves focus from %s on %s to %s', (from, key, to) => {
    element(from).focus();
    const event = press(key);
    expect(document.activeElement).toBe(element(to));
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves focus where it is when nothing lies in that direction', () => {
    element('update').focus();
    // The button starts at the left edge, so no candidate lies that way and the key keeps its
    // default action.
    const event = press('ArrowLeft');
    expect(document.activeElement).toBe(element('update'));
    expect(event.defaultPrevented).toBe(false);
  });

  it('brings focus onto the page when nothing has it', () => {
    // With the body active the direction plays no part: the first focusable element in page order
    // is taken.
    press('ArrowDown');
    expect(document.activeElement).toBe(element('notifications'));
  });

  it('leaves a key alone that a control has already handled', () => {
    element('connection').focus();
    // This listener runs before the one on the document, which then sees the key as handled and
    // returns.
    element('connection').addEventListener('keydown', (event) => event.preventDefault());
    press('ArrowDown');
    expect(document.activeElement).toBe(element('connection'));
  });

  it('goes along the row on left and right, however far the next control of the row is', () => {
    const wide: Record<string, [number, number, number, number]> = {
      notifications: [40, 24, 56, 56],
      support: [1824, 24, 56, 56],
      connection: [880, 300, 160, 80],
    };
    for (const [id, [left, top, width, height]] of Object.entries(wide)) {
      const rect = { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top };
      element(id).getBoundingClientRect = () => ({ ...rect, toJSON: () => rect });
    }
    element('notifications').focus();
    // By score alone the connection switch would win, with 784 + 2 * 220 = 1224 against 1728 for
    // support. Support is taken because it overlaps the starting row.
    press('ArrowRight');
    expect(document.activeElement).toBe(element('support'));
    press('ArrowLeft');
    expect(document.activeElement).toBe(element('notifications'));
  });

  it('skips controls announced as disabled', () => {
    // Otherwise the connection switch would win from support with 284 against 444 for regions.
    element('connection').setAttribute('aria-disabled', 'true');
    element('support').focus();
    press('ArrowDown');
    expect(document.activeElement).toBe(element('regions'));
  });

  // These elements are divs, which get no click from the keyboard by themselves; the role is what
  // makes the handler call click().
  it('activates a focused element that is a button only by role with Enter and Space', () => {
    const click = vi.fn();
    element('regions').addEventListener('click', click);
    element('regions').focus();
    press('Enter');
    press(' ');
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('keeps travel inside the topmost open dialog', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div aria-modal="true"><div id="ok" role="button" tabindex="0"></div></div>',
    );
    // The dialog's button is added after the set-up, so it needs its own stubs to count as
    // visible.
    const ok = element('ok');
    const rect = { left: 100, top: 400, width: 100, height: 40, right: 200, bottom: 440, x: 100, y: 400 };
    ok.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect });
    ok.getClientRects = () => [rect] as unknown as DOMRectList;
    // Focus starts outside the dialog and so is not among its candidates; the first press
    // therefore takes the dialog's first element. On the second, regions lies below but is out of
    // scope, so focus stays.
    element('connection').focus();
    press('ArrowDown');
    expect(document.activeElement).toBe(ok);
    press('ArrowDown');
    expect(document.activeElement).toBe(ok);
  });
});

describe('navigationScope', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('keeps the arrows in the modal that holds the focus, even when a closing one stands after it', () => {
    document.body.innerHTML = `
      <div id="open" aria-modal="true"><button id="inside">Netherlands</button></div>
      <div id="closing" aria-modal="true"><button>Old sheet</button></div>`;
    document.getElementById('inside')!.focus();
    expect(navigationScope(document)).toBe(document.getElementById('open'));

    // Without focus in either modal, the last one in page order is chosen, here the closing one.
    (document.activeElement as HTMLElement).blur();
    expect(navigationScope(document)).toBe(document.getElementById('closing'));

    // With no modal on the page the scope falls back to the body.
    document.body.innerHTML = '<main><button>Alone</button></main>';
    expect(navigationScope(document)).toBe(document.body);
  });
});
