/** A file as stored: its size and its pages of `pageSize` bytes (a page not stored reads as zeros). */
export interface StoredFile {
  size: number;
  /** Goes up by one with every stored change; another context compares it with its own. */
  version: number;
  pages: Map<number, Uint8Array>;
}

/** Where the pages of the reader's database last: IndexedDB on the web, memory in tests. */
export interface PageStore {
  load(name: string): Promise<StoredFile | undefined>;
  /** The stored version, 0 for a file never stored. */
  version(name: string): Promise<number>;
  /** Stores the changed pages and the new size and version, all or nothing. */
  save(name: string, size: number, version: number, pages: Map<number, Uint8Array>): Promise<void>;
  /** Gives the file another name; the old name then holds nothing. */
  rename(from: string, to: string): Promise<void>;
}

export const pageSize = 4096;

/** Pages in memory, shared by every connection given the same store: tests' tabs. */
export class MemoryPageStore implements PageStore {
  private readonly files = new Map<string, StoredFile>();
  /** Switches for tests: the next save fails; every load fails. */
  failNextSave = false;
  failLoad = false;

  async load(name: string): Promise<StoredFile | undefined> {
    if (this.failLoad) throw new Error('The page store cannot be read');
    const file = this.files.get(name);
    if (!file) return undefined;
    return {
      size: file.size,
      version: file.version,
      pages: new Map([...file.pages].map(([i, p]) => [i, p.slice()])),
    };
  }

  async version(name: string): Promise<number> {
    return this.files.get(name)?.version ?? 0;
  }

  async save(name: string, size: number, version: number, pages: Map<number, Uint8Array>): Promise<void> {
    if (this.failNextSave) {
      this.failNextSave = false;
      throw new Error('QuotaExceededError: the page store is full');
    }
    const file = this.files.get(name) ?? { size: 0, version: 0, pages: new Map<number, Uint8Array>() };
    for (const [index, page] of pages) file.pages.set(index, page.slice());
    for (const index of file.pages.keys()) if (index * pageSize >= size) file.pages.delete(index);
    this.files.set(name, { size, version, pages: file.pages });
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (file) this.files.set(to, file);
    this.files.delete(from);
  }

  /** For tests: the stored names, and a way to damage a stored file. */
  names(): string[] {
    return [...this.files.keys()];
  }

  overwrite(name: string, bytes: Uint8Array): void {
    const pages = new Map<number, Uint8Array>();
    for (let i = 0; i * pageSize < bytes.length; i++) {
      const page = new Uint8Array(pageSize);
      page.set(bytes.subarray(i * pageSize, (i + 1) * pageSize));
      pages.set(i, page);
    }
    const version = (this.files.get(name)?.version ?? 0) + 1;
    this.files.set(name, { size: bytes.length, version, pages });
  }
}
