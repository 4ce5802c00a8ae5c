/** Text files in the application documents directory; paths are relative to that directory. */
export interface Files {
  /** Where the documents directory is on this device (a path or URI, for display and logs). */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file, with any missing directories on its path. */
  writeText(path: string, text: string): Promise<void>;
  /** Adds the text at the end of an existing file. */
  appendText(path: string, text: string): Promise<void>;
}
