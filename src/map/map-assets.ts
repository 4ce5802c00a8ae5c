/** Image assets of the map, named by their path under the app's base. */
export const DESTINATION_ICON = 'assets/icons/map_ziel.png';

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
