import { createContext } from 'react';

/** True on a TV: every screen then takes its desktop layout, whatever the width. */
export const TvLayoutContext = createContext(false);
