/*
 * Checks when combineAreas loads code, using pages and a button that write their name into a
 * shared array as they load. The first test prepares routes directly, with the areas in both
 * orders; the second goes through the follower of a shown page.
 */
import { describe, expect, it } from 'vitest';
import { preloadablePage } from '../router/preloadable-page';
import type { AppArea } from './app-area';
import { combineAreas } from './combine-areas';

function recordingPage(loaded: string[], name: string) {
  return preloadablePage(() => {
    loaded.push(name);
    return Promise.resolve(() => null);
  });
}

/** Two areas: one with the page that shows the app bar, one with a button for it. */
function areas(loaded: string[]): AppArea[] {
  return [
    {
      name: 'shell',
      // Combining never calls register, so an empty one will do.
      register: () => undefined,
      routes: [
        {
          name: 'MainRoute',
          transition: { forwardMs: 0, backMs: 0 },
          page: recordingPage(loaded, 'main'),
          showsAppBarButtons: true,
        },
        {
          name: 'StartRoute',
          transition: { forwardMs: 0, backMs: 0 },
          page: recordingPage(loaded, 'start'),
          follower: 'MainRoute',
        },
      ],
    },
    {
      name: 'support',
      register: () => undefined,
      appBarButtons: [
        {
          placement: 'actions',
          focusStop: 'support',
          serviceModeOnly: false,
          Button: () => null,
          prepare: () => (loaded.push('support button'), Promise.resolve()),
        },
      ],
    },
  ];
}

describe('combineAreas', () => {
  it.each([
    ['as listed', false],
    ['in reverse order', true],
  ])('loads the app-bar buttons of every area with the page that shows them (%s)', async (_, reverse) => {
    const loaded: string[] = [];
    const listed = areas(loaded);
    const combined = combineAreas(reverse ? listed.reverse() : listed);
    await combined.pagePreparation.prepare('StartRoute');
    // StartRoute does not show the app bar, so neither the button nor the follower may load yet.
    expect(loaded).toEqual(['start']);
    await combined.pagePreparation.prepare('MainRoute');
    // Sorted because page and button load side by side, in no promised order; "start" remains from
    // the earlier step.
    expect(loaded.sort()).toEqual(['main', 'start', 'support button']);
  });

  it('gets the follower of a shown page ready, with its app-bar buttons', async () => {
    const loaded: string[] = [];
    const combined = combineAreas(areas(loaded));
    combined.pagePreparation.shown('StartRoute');
    // shown returns nothing to await, so the test yields one microtask turn before looking.
    await Promise.resolve();
    expect(loaded.sort()).toEqual(['main', 'support button']);
  });
});
