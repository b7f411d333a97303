import { createContext } from 'react';
import type { InterfaceTooltipController } from './interface-tooltip-controller';

/** The main screen's tour, for the controls that take part in it; null outside the main screen. */
export const InterfaceTooltipContext = createContext<InterfaceTooltipController | null>(null);
