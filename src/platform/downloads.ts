/** The device's download folder, where the driver picks up copies of the app's files. */
export interface Downloads {
  /** The folder copies land in. */
  readonly folder: string;
  /** Copies a file of the documents directory there under the same name, replacing one of that name. */
  copyFromDocuments(fileName: string): Promise<void>;
}
