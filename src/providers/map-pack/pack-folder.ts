/** A file being written, chunk by chunk; nothing of it is readable under its name before `close`. */
export interface PackWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives the file up and removes what was written. */
  abort(): Promise<void>;
}

/** The folder the map pack lives in: the origin-private file system, or the app's data folder. */
export interface PackFiles {
  list(): Promise<string[]>;
  /** Starts a new file of that name, replacing one there. */
  create(name: string): Promise<PackWriter>;
  /** The file's bytes as a `Blob` (read lazily where the platform can), or null. */
  read(name: string): Promise<Blob | null>;
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing one is no error. */
  remove(name: string): Promise<void>;
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
}
