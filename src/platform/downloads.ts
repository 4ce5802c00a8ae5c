/** The device's download folder, where the driver picks up copies of the app's files. */
export interface Downloads {
  /** The folder copies land in. */
  readonly folder: string;
  /**
   * Joins files of the documents directory, in order, into one file of the download folder
   * named `fileName`, replacing one of that name.
   */
  saveFromDocuments(fileName: string, parts: readonly string[]): Promise<void>;
}
