/*
 * Drives the tooltip tour's controller directly, without rendering a screen, and reads the current
 * item and the callback mocks. The tour begins in a queued microtask, so the tests await settle
 * before expecting a first item, whereas moving on, closing and removing the current item take
 * effect at once.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InterfaceTooltipController, type InterfaceTooltipItem } from './interface-tooltip-controller';

function item(index: number): InterfaceTooltipItem {
  // The target ref stays null, which is enough because the controller reads only the index and
  // compares items by identity.
  return { index, target: createRef<HTMLElement>(), render: () => `tooltip ${index}` };
}

/**
 * Microtasks run in the order they were queued, so awaiting this after a call lets the start
 * queued by that call run first.
 */
const settle = () => Promise.resolve();

describe('InterfaceTooltipController', () => {
  it('starts with the first item once one has registered, walks them in order and reports the end once', async () => {
    const controller = new InterfaceTooltipController();
    const finished = vi.fn();
    // With no items the queued start finds nothing to show but keeps the callback, so a later
    // registration schedules another try.
    controller.startWhenRegistered(finished);
    await settle();
    expect(controller.current).toBeNull();

    // Registered in the same pass, out of order: the tour still begins at item 0.
    controller.register(item(1));
    controller.register(item(0));
    await settle();
    expect(controller.current?.index).toBe(0);

    controller.next();
    expect(controller.current?.index).toBe(1);
    expect(finished).not.toHaveBeenCalled();
    // No index above 1 is registered, so this step ends the tour and calls the callback.
    controller.next();
    expect(controller.current).toBeNull();
    expect(finished).toHaveBeenCalledTimes(1);

    controller.next();
    controller.register(item(0));
    await settle();
    expect(controller.current).toBeNull();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('never shows a tooltip when the tour is not started', async () => {
    const controller = new InterfaceTooltipController();
    // Without a stored callback the registration schedules no start.
    controller.register(item(0));
    await settle();
    expect(controller.current).toBeNull();
  });

  it('waits while the explained control is gone and goes on when it is back', async () => {
    const controller = new InterfaceTooltipController();
    const finished = vi.fn();
    controller.startWhenRegistered(finished);
    const unregister = controller.register(item(0));
    await settle();
    expect(controller.current?.index).toBe(0);

    // Removing the shown item clears it but keeps the callback, so the tour counts as waiting, not
    // finished.
    unregister();
    expect(controller.current).toBeNull();
    controller.register(item(0));
    await settle();
    expect(controller.current?.index).toBe(0);
    expect(finished).not.toHaveBeenCalled();
  });

  it('takes the tour away without reporting it when its screen goes, and can start again', async () => {
    const controller = new InterfaceTooltipController();
    const first = vi.fn();
    controller.startWhenRegistered(first);
    controller.register(item(0));
    await settle();
    // Closing drops the callback but leaves the items registered, which is why the second start
    // below finds item 0 without a new registration.
    controller.close();
    expect(controller.current).toBeNull();
    controller.next();
    expect(first).not.toHaveBeenCalled();

    const second = vi.fn();
    controller.startWhenRegistered(second);
    await settle();
    expect(controller.current?.index).toBe(0);
    controller.next();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
