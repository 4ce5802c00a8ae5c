/** The map service's name in the map's corner, which its terms ask for beside its tiles. */
import type { IControl } from 'maplibre-gl';
import { wordmarkStyle } from '@/map/map-style';
import { SERVICE_HOME } from '@/map/service-tiles';

export class ServiceWordmark implements IControl {
  private element: HTMLElement | undefined;

  onAdd(): HTMLElement {
    const link = document.createElement('a');
    link.href = SERVICE_HOME;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = 'mapbox';
    link.className = 'maplibregl-ctrl';
    Object.assign(link.style, wordmarkStyle);
    this.element = link;
    return link;
  }

  onRemove(): void {
    this.element?.remove();
  }
}
