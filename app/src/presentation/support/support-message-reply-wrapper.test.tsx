// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SupportMessageReplyWrapper } from './support-message-reply-wrapper';

afterEach(cleanup);

/** A drag to the left by `distance` px in steps of at most 10 px, then a release. */
function swipeLeft(target: HTMLElement, distance: number): void {
  // The whole gesture keeps one height, so the vertical distance stays 0 and the drag is always
  // taken as horizontal.
  const y = 100;
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: 300, clientY: y });
  // The last step is cut to land exactly on the distance: 49 goes 10, 20, 30, 40, 49. The first
  // step of 10 is past the 6 px slop, and the wrapper then counts from the start point, so no
  // travel is lost.
  for (let moved = 0; moved < distance;) {
    moved = Math.min(distance, moved + 10);
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 300 - moved, clientY: y });
  }
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 300 - distance, clientY: y });
}

function renderBubble() {
  const onReply = vi.fn();
  render(
    <SupportMessageReplyWrapper onReply={onReply}>
      <p>bubble</p>
    </SupportMessageReplyWrapper>,
  );
  return { onReply, bubble: screen.getByText('bubble') };
}

describe('SupportMessageReplyWrapper', () => {
  it.each([
    [49, 0],
    [50, 1],
    [80, 1],
  ])('a swipe of %i px replies %i times and springs back', (distance, replies) => {
    const { onReply, bubble } = renderBubble();
    swipeLeft(bubble, distance);
    expect(onReply).toHaveBeenCalledTimes(replies);
    expect(bubble.parentElement?.getAttribute('data-offset')).toBe('0');
  });

  it('leaves a vertical drag to the list', () => {
    const { onReply, bubble } = renderBubble();
    fireEvent.pointerDown(bubble, { pointerId: 1, button: 0, clientX: 300, clientY: 100 });
    // Here dx is -10 and dy is -60, so the wrapper gives up the drag. The later 100 px to the left
    // must not revive it.
    fireEvent.pointerMove(bubble, { pointerId: 1, clientX: 290, clientY: 40 });
    fireEvent.pointerMove(bubble, { pointerId: 1, clientX: 200, clientY: 30 });
    fireEvent.pointerUp(bubble, { pointerId: 1, clientX: 200, clientY: 30 });
    expect(onReply).not.toHaveBeenCalled();
  });
});
