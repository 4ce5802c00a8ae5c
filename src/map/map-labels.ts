/** Texts on the map, drawn as elements over it: no glyph files to bundle or fetch. */
import { Marker, type Map as MapLibreMap } from 'maplibre-gl';
import { labelPriority, shownLabels, type LabelBox, type LabelRole } from '@/map/label-collision';
import { LABEL_HALO, labelStyle, MapSizes } from '@/map/map-style';
import type { LatLng } from '@/services/location';

export type LabelKind = keyof typeof labelStyle;

export interface MapLabel {
  remove(): void;
}

export function labelElement(kind: LabelKind, text: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  element.dataset.mapLabel = kind;
  // Read on the map only; the stops and their places are named on the screen too.
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, labelStyle[kind], {
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    textShadow: LABEL_HALO,
    // Shown once it is known to overlap nothing of more weight.
    visibility: 'hidden',
  });
  return element;
}

interface Placed {
  readonly marker: Marker;
  readonly element: HTMLElement;
  readonly kind: LabelKind;
  readonly priority: number;
  /** Measured once: a label's text and style never change. */
  width: number;
  height: number;
  visible: boolean;
}

/**
 * Every label of one map. Elements are not hidden by the map when they collide, so after each
 * camera step the less important of two overlapping labels is hidden, and shown again once clear.
 */
export class MapLabels {
  private readonly placed = new Set<Placed>();
  private pending = 0;
  private readonly arrange = () => this.rearrange();
  /** The map's size, read again only after it changed: reading it in a frame may force a layout. */
  private view: { readonly width: number; readonly height: number } | undefined;
  private readonly resized = () => {
    this.view = undefined;
  };

  constructor(private readonly map: MapLibreMap) {
    // The markers follow the camera on these events; the labels' boxes with them.
    map.on('move', this.arrange);
    map.on('moveend', this.arrange);
    map.on('resize', this.resized);
  }

  add(
    kind: LabelKind,
    at: Pick<LatLng, 'latitude' | 'longitude'>,
    text: string,
    role: LabelRole,
  ): MapLabel {
    const city = kind === 'city';
    const element = labelElement(kind, text);
    const marker = new Marker({
      element,
      anchor: city ? 'top' : 'center',
      offset: [0, city ? MapSizes.cityLabelOffsetPx : 0],
    })
      .setLngLat([at.longitude, at.latitude])
      .addTo(this.map);
    const label: Placed = {
      marker,
      element,
      kind,
      priority: labelPriority(role),
      width: 0,
      height: 0,
      visible: false,
    };
    this.placed.add(label);
    this.soon();
    return {
      remove: () => {
        marker.remove();
        if (this.placed.delete(label)) this.soon();
      },
    };
  }

  remove(): void {
    this.map.off('move', this.arrange);
    this.map.off('moveend', this.arrange);
    this.map.off('resize', this.resized);
    if (this.pending) cancelAnimationFrame(this.pending);
    for (const label of this.placed) label.marker.remove();
    this.placed.clear();
  }

  /** Labels come in bursts (a tour's stops, a view's countries): one arrangement for the burst. */
  private soon(): void {
    if (this.pending) return;
    this.pending = requestAnimationFrame(() => {
      this.pending = 0;
      this.rearrange();
    });
  }

  private rearrange(): void {
    const labels = [...this.placed];
    // All reads before any write, so the page lays out at most once.
    for (const label of labels) {
      if (label.width > 0) continue;
      label.width = label.element.offsetWidth;
      label.height = label.element.offsetHeight;
    }
    const canvas = this.map.getCanvas();
    const view = (this.view ??= { width: canvas.clientWidth, height: canvas.clientHeight });
    const inView = (box: LabelBox<Placed>) =>
      box.left >= 0 && box.top >= 0 && box.right <= view.width && box.bottom <= view.height;
    const boxes = labels
      .filter((label) => label.width > 0)
      .map((label) => this.box(label))
      // A country's name cut by the map's edge reads as another word; a city's stays with its stop.
      .filter((box) => box.key.kind === 'city' || inView(box));
    const shown = shownLabels(boxes, MapSizes.labelGapPx);
    for (const label of labels) {
      // One not laid out yet (a hidden map) has no box and waits hidden.
      const visible = shown.has(label);
      if (visible === label.visible) continue;
      label.visible = visible;
      label.element.style.visibility = visible ? 'visible' : 'hidden';
    }
  }

  private box(label: Placed): LabelBox<Placed> {
    // Where the marker's anchor and offset put the element.
    const at = this.map.project(label.marker.getLngLat());
    const left = at.x - label.width / 2;
    const top = label.kind === 'city' ? at.y + MapSizes.cityLabelOffsetPx : at.y - label.height / 2;
    return {
      key: label,
      priority: label.priority,
      left,
      top,
      right: left + label.width,
      bottom: top + label.height,
    };
  }
}
