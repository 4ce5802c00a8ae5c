/** Text files in the application documents directory; paths are relative to that directory. */
export interface Files {
  /** Where the documents directory is on this device (a path or URI, for display and logs). */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file, with any missing directories on its path. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Adds the text at the end of the file. Platforms that create a missing file on append do so;
   * the others fail with `MissingFileError`.
   */
  appendText(path: string, text: string): Promise<void>;
  /** The names of the files and folders directly in a folder; none when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** Removes a file, or a folder with everything in it; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

/** The append found no file to add to. */
export class MissingFileError extends Error {
  constructor(path: string, options?: { cause?: unknown }) {
    super(`File does not exist: ${path}`, options);
    this.name = 'MissingFileError';
  }
}
