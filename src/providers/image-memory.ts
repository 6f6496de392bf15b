/**
 * The pictures of this visit held in memory, bounded by their total length in characters: a
 * PNG data URL is many times the downloaded picture, and the photo store keeps them all anyway.
 * The picture least recently shown goes first.
 */
export class ImageMemory {
  private readonly entries = new Map<string, string>();
  private total = 0;

  constructor(readonly maxChars: number) {}

  get size(): number {
    return this.entries.size;
  }

  /** Characters held now. */
  get chars(): number {
    return this.total;
  }

  get(key: string): string | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    // A Map iterates in insertion order: re-inserting marks the entry as the newest.
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: string, value: string): void {
    this.delete(key);
    // One picture larger than the whole memory would only push every other one out.
    if (value.length > this.maxChars) return;
    this.entries.set(key, value);
    this.total += value.length;
    for (const [oldest, held] of this.entries) {
      if (this.total <= this.maxChars) break;
      this.entries.delete(oldest);
      this.total -= held.length;
    }
  }

  delete(key: string): boolean {
    const value = this.entries.get(key);
    if (value === undefined) return false;
    this.entries.delete(key);
    this.total -= value.length;
    return true;
  }

  keys(): string[] {
    return Array.from(this.entries.keys());
  }
}
