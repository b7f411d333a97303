import { en } from './en';
import { localeName, type LocaleInput } from './locale-name';
import { ru, type TextTable } from './ru';

const tables = { ru, en } as const satisfies Record<string, TextTable>;
type TableName = keyof typeof tables;

function isTableName(name: string): name is TableName {
  return Object.hasOwn(tables, name);
}

/** What one load produced: the locale name it was asked for and the texts now in force. */
export interface TextSetState {
  readonly localeName: string;
  /** The table that answered, or null when none did and every text is the Russian source text. */
  readonly table: TableName | null;
  readonly texts: TextTable;
}

/**
 * The text set. `S.current` is the last loaded set, used by code outside screens (repositories, the
 * error mapper, the tunnel driver); screens read the same set through `useTexts()`, which follows
 * every load. Before the first load the Russian source texts are in force.
 */
export class S {
  static #state: TextSetState = { localeName: 'ru', table: 'ru', texts: ru };
  static readonly #listeners = new Set<() => void>();

  static get current(): TextTable {
    return S.#state.texts;
  }

  /** The locale name of the last load, e.g. "en" or "ru_RU". */
  static get localeName(): string {
    return S.#state.localeName;
  }

  /** The whole state of the last load; replaced, never changed, by each load. */
  static get state(): TextSetState {
    return S.#state;
  }

  /**
   * Loads the texts for a locale: the canonical locale name first, then its language alone. When
   * neither has a table the load reports failure through `state.table === null` and every text is
   * the Russian source text. The work is done before the returned promise is handed out, so
   * `S.current` is already the new set when this returns.
   */
  static load(locale: LocaleInput): Promise<TextTable> {
    const name = localeName(locale);
    const language = name.split('_')[0] ?? name;
    const table = isTableName(name) ? name : isTableName(language) ? language : null;
    // Spread over the source so a key missing from a table still answers in Russian.
    const texts: TextTable = Object.freeze({ ...ru, ...(table === null ? {} : tables[table]) });
    S.#state = { localeName: name, table, texts };
    for (const listener of [...S.#listeners]) listener();
    return Promise.resolve(texts);
  }

  /** Calls `listener` after every load; returns the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    S.#listeners.add(listener);
    return () => {
      S.#listeners.delete(listener);
    };
  }
}
