/** The debug log lines of the running test; the test setup empties it before each test. */
export const debugLines: string[] = [];
