import { createContext } from 'react';
import type { TextSetState } from './s';

/** The text set in force for the screens below a `TextsProvider`; null where none is mounted. */
export const TextsContext = createContext<TextSetState | null>(null);
