import { en } from './en';
import { ru, type TextTable } from './ru';

/**
 * The text set. `S.current` is the last loaded set, used by code outside screens; screens read the
 * same instance through the localisation context. (Placeholder loader: replaced by the full one.)
 */
export class S {
  static #current: TextTable = ru;
  static get current(): TextTable {
    return S.#current;
  }
  static load(locale: string): TextTable {
    S.#current = locale.startsWith('en') ? en : ru;
    return S.#current;
  }
}
