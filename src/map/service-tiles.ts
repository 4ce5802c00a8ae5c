/** The map service's raster tiles: their address with the token, and the credit the service asks for. */
import type { ServiceTiles } from '@/map/map-controller';

export function tileUrl({ urlTemplate, accessToken }: ServiceTiles): string {
  const joint = urlTemplate.includes('?') ? '&' : '?';
  return `${urlTemplate}${joint}access_token=${encodeURIComponent(accessToken)}`;
}

const link = (href: string, text: string) =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;

/** The service's text attribution: its own and OpenStreetMap's copyright, and the feedback link. */
export const SERVICE_ATTRIBUTION = [
  link('https://www.mapbox.com/about/maps/', '© Mapbox'),
  link('https://www.openstreetmap.org/copyright', '© OpenStreetMap'),
  link('https://www.mapbox.com/map-feedback/', '<strong>Improve this map</strong>'),
].join(' ');

export const SERVICE_HOME = 'https://www.mapbox.com/about/maps/';
