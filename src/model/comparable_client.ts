/** A stored customer that sorts by first name, lower-cased, by UTF-16 code units. */
import type { Clients } from '../db/database';

export class ComparableClient {
  constructor(readonly client: Clients | null | undefined) {}

  private get key(): string {
    return (this.client?.firstName ?? '').toLowerCase();
  }

  compareTo(other: ComparableClient): number {
    const a = this.key;
    const b = other.key;
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** For `Array.prototype.sort`. */
  static compare(a: ComparableClient, b: ComparableClient): number {
    return a.compareTo(b);
  }
}
