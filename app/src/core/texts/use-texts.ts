import { useContext, useSyncExternalStore } from 'react';
import type { TextTable } from './ru';
import { S, type TextSetState } from './s';
import { TextsContext } from './texts-context';

function subscribe(onChange: () => void): () => void {
  return S.subscribe(onChange);
}

function snapshot(): TextSetState {
  return S.state;
}

/** The whole text-set state (texts, locale name, the table that answered) for the calling screen. */
export function useTextSet(): TextSetState {
  const provided = useContext(TextsContext);
  // Outside a provider (a widget rendered on its own) follow the process-wide set directly.
  const own = useSyncExternalStore(subscribe, snapshot, snapshot);
  return provided ?? own;
}

/** The texts in the active language; the calling component re-renders when the language changes. */
export function useTexts(): TextTable {
  return useTextSet().texts;
}
