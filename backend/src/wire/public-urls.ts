/** Absolute addresses of what this backend serves, built on its own origin once it listens. */
export class PublicUrls {
  #origin = '';

  setOrigin(origin: string): void {
    this.#origin = origin.replace(/\/+$/, '');
  }

  get origin(): string {
    return this.#origin;
  }

  flag(flag: string): string {
    return `${this.#origin}/static/flags/${flag}.svg`;
  }

  media(name: string): string {
    return `${this.#origin}/media/${name}`;
  }

  image(name: string): string {
    return `${this.#origin}/static/images/${name}`;
  }

  page(name: string): string {
    return `${this.#origin}/pages/${name}`;
  }
}
