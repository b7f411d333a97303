// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusableButtonSemantics } from './focusable-button-semantics';

afterEach(cleanup);

describe('FocusableButtonSemantics', () => {
  // The `repeat` cases stand for a key being held down: a repeated keydown runs the action just
  // like the first one. `%j` prints the key as JSON, which keeps the space visible in the test
  // name.
  it.each([
    ['Enter', false],
    [' ', false],
    ['Enter', true],
    [' ', true],
  ])('runs its action on the %j key (repeat: %s)', (key, repeat) => {
    const action = vi.fn();
    render(
      <FocusableButtonSemantics onPress={action}>
        <span>Connect</span>
      </FocusableButtonSemantics>,
    );
    const control = screen.getByRole('button');
    // `fireEvent` returns what `dispatchEvent` does: false when a handler called `preventDefault`.
    const event = fireEvent.keyDown(control, { key, repeat });
    expect(action).toHaveBeenCalledTimes(1);
    // Handled: Space does not scroll the page, the page-wide navigation leaves it alone.
    expect(event).toBe(false);
  });

  it('ignores other keys', () => {
    const action = vi.fn();
    render(<FocusableButtonSemantics onPress={action}>x</FocusableButtonSemantics>);
    fireEvent.keyDown(screen.getByRole('button'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('button'), { key: 'a' });
    expect(action).not.toHaveBeenCalled();
  });

  it('joins the focus order and is announced as an enabled button when it has an action', () => {
    const ref = createRef<HTMLDivElement>();
    render(
      <FocusableButtonSemantics onPress={() => undefined} ref={ref}>
        x
      </FocusableButtonSemantics>,
    );
    const control = screen.getByRole('button');
    // The ref leads to the element that carries the button role itself, so a caller can focus or
    // measure the control through it.
    expect(ref.current).toBe(control);
    expect(control.tabIndex).toBe(0);
    expect(control.getAttribute('aria-disabled')).toBe('false');
    control.focus();
    expect(document.activeElement).toBe(control);
  });

  it('without an action leaves the focus order, cannot be activated, and is announced as disabled', () => {
    const action = vi.fn();
    // Starts with an action and then takes it away, so the spy would also catch a control that
    // kept calling the action from an earlier render.
    const { rerender } = render(
      <FocusableButtonSemantics onPress={action}>
        <span>Regions</span>
      </FocusableButtonSemantics>,
    );
    rerender(
      <FocusableButtonSemantics>
        <span>Regions</span>
      </FocusableButtonSemantics>,
    );
    const control = screen.getByRole('button');
    expect(control.getAttribute('aria-disabled')).toBe('true');
    // The attribute is checked rather than the `tabIndex` property, which reads -1 on a plain div
    // both without the attribute and with `tabindex="-1"`.
    expect(control.hasAttribute('tabindex')).toBe(false);
    // Every way of activating is tried, as `aria-disabled` only announces the state and, unlike
    // `disabled` on a native button, blocks no events.
    fireEvent.keyDown(control, { key: 'Enter' });
    fireEvent.keyDown(control, { key: ' ' });
    fireEvent.click(control);
    expect(action).not.toHaveBeenCalled();
  });

  it('tints itself while it has focus, following focus changes', () => {
    render(
      <>
        <FocusableButtonSemantics onPress={() => undefined}>first</FocusableButtonSemantics>
        <FocusableButtonSemantics onPress={() => undefined}>second</FocusableButtonSemantics>
      </>,
    );
    const [first, second] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
    expect(first.dataset.focused).toBe('false');
    // `fireEvent.focus` only dispatches the events and does not move `document.activeElement`, so
    // the blur of the first control has to be fired by hand before the second gets its focus.
    fireEvent.focus(first);
    expect(first.dataset.focused).toBe('true');
    fireEvent.blur(first);
    fireEvent.focus(second);
    expect(first.dataset.focused).toBe('false');
    expect(second.dataset.focused).toBe('true');
  });

  it('does not take focus from a pointer press, which gives up the focus another control had', () => {
    render(
      <>
        <FocusableButtonSemantics onPress={() => undefined}>first</FocusableButtonSemantics>
        <FocusableButtonSemantics onPress={() => undefined}>second</FocusableButtonSemantics>
      </>,
    );
    const [first, second] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
    // Real focus is needed here, unlike in the tinting test, because the expectations read
    // `document.activeElement`.
    first.focus();
    // A dispatched mousedown moves no focus by itself, so the first control loses it only because
    // the pressed one handles the event.
    fireEvent.mouseDown(second);
    expect(document.activeElement).not.toBe(first);
    expect(document.activeElement).not.toBe(second);
    // The tint follows the real blur as well.
    expect(first.dataset.focused).toBe('false');
  });

  it('takes focus when it first appears if asked to', () => {
    render(
      <FocusableButtonSemantics onPress={() => undefined} autoFocus>
        Next
      </FocusableButtonSemantics>,
    );
    // Nothing in the test calls `focus()`, so the focus must come from the control's own mounting.
    expect(document.activeElement).toBe(screen.getByRole('button'));
  });

  it('shows the click cursor only while enabled', () => {
    const { rerender } = render(
      <FocusableButtonSemantics onPress={() => undefined}>x</FocusableButtonSemantics>,
    );
    const control = screen.getByRole('button');
    expect([control.dataset.pointer, control.getAttribute('aria-disabled')]).toEqual(['true', 'false']);
    rerender(<FocusableButtonSemantics>x</FocusableButtonSemantics>);
    // `data-pointer` does not depend on the action: it stays "true" once the action is gone, while
    // `aria-disabled` changes. Reading both as a pair keeps the two states apart.
    expect([control.dataset.pointer, control.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    // `showPointer={false}` is what turns the attribute to "false".
    rerender(<FocusableButtonSemantics showPointer={false}>x</FocusableButtonSemantics>);
    expect(control.dataset.pointer).toBe('false');
  });
});
