import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { S } from './s';
import { TextsContext } from './texts-context';

function subscribe(onChange: () => void): () => void {
  return S.subscribe(onChange);
}

function snapshot() {
  return S.state;
}

/**
 * Gives every screen below it the text set and re-renders them all when a new set is loaded, so
 * choosing a language in the settings switches the whole interface at once.
 */
export function TextsProvider({ children }: { readonly children: ReactNode }) {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    // Screen readers and hyphenation follow the document language: the language actually shown.
    document.documentElement.lang = state.table ?? 'ru';
  }, [state.table]);
  return <TextsContext.Provider value={state}>{children}</TextsContext.Provider>;
}
