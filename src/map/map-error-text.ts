/** The text of a map error for the debug log, with the access token the library may quote masked. */
export function mapErrorText(message: string): string {
  return `map: ${message.replace(/access_token=[^&\s#]+/g, 'access_token=***')}`;
}
