/** The problem report's button in the tour app bar. */
export function ProblemButton() {
  return null;
}
