/** Closing the app from inside it: Android can end its activity, a browser tab cannot close itself. */
export interface AppExit {
  readonly canExit: boolean;
  exit(): Promise<void>;
}
