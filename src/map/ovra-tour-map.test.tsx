import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TourPlanEntity } from '@/api';
import { NavigatorController, NavigatorHost } from '@/core/navigator';
import { registry } from '@/core/registry';
import { DESTINATION_ICON } from '@/map/map-assets';
import { FakeMapController, fakeMapView } from '@/map/map-controller.fake';
import { OVRATourMap } from '@/map/ovra-tour-map';
import { planWithStops, type StopSpec } from '@/map/tour-plan-fixtures';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LatLng } from '@/services/location';
import { LocationService } from '@/services/location-service';
import { MapColors } from '@/styles';
import { loadMaterial } from '@/material/material';

const START: StopSpec = { type: 'START', at: [50, 8] };
const BORDER: StopSpec = { type: 'BORDER', at: [51, 9] };
const DESTINATION: StopSpec = {
  type: 'DESTINATION',
  at: [52, 10],
  street: 'Hafenstraße 1',
  zipCode: '50667',
  city: 'Köln',
};

interface SetupOptions {
  readonly lastKnown?: { latitude: number; longitude: number };
}

async function setup(plan: TourPlanEntity, options: SetupOptions = {}) {
  registry.reset();
  const geolocation = new FakeGeolocation();
  const location = new LocationService(geolocation, async () => true);
  registry.register(LocationService, location);
  await location.startLocationTracking();
  if (options.lastKnown) {
    geolocation.currentPosition = options.lastKnown;
    await location.getCurrentPosition();
  }
  const controller = new FakeMapController();
  const MapView = fakeMapView(controller);
  const navigator = new NavigatorController(
    { '/': { component: () => <OVRATourMap tourPlan={plan} mapView={MapView} /> } },
    '/',
  );
  const view = render(<NavigatorHost navigator={navigator} />);
  await act(async () => undefined);

  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return {
    controller,
    navigator,
    view,
    settle,
    /** The style loads and the markers the map adds settle. */
    loadStyle: async () => {
      await act(async () => controller.loadStyle());
      await settle();
    },
    /** A position from the device's tracking. */
    drive: (latitude: number, longitude: number) =>
      act(async () => geolocation.emit({ latitude, longitude })),
    dialogs: () => navigator.entries.filter((entry) => entry.kind === 'dialog').length,
  };
}

const plan = planWithStops([START, BORDER, DESTINATION]);

describe('OVRATourMap', () => {
  it('starts the camera at the middle of the tour with the zoom of its length', async () => {
    const { controller } = await setup(plan);
    expect(controller.viewProps?.initialCamera).toEqual({
      target: new LatLng(51, 9),
      // About 264 km from start to destination.
      zoom: 3.7,
      bearing: 0,
      tilt: 0,
    });
    expect(controller.viewProps?.accessToken).toBeUndefined();
  });

  it('starts the camera at the last known position when there is one', async () => {
    const { controller } = await setup(plan, { lastKnown: { latitude: 49, longitude: 190 } });
    expect(controller.viewProps?.initialCamera.target).toEqual(new LatLng(49, -170));
  });

  it('adds nothing before the style has loaded', async () => {
    const { controller } = await setup(plan);
    expect(controller.calls).toEqual([]);
  });

  it('marks start and border with orange circles, the destination with its icon, and joins them in plan order', async () => {
    const { controller, loadStyle } = await setup(plan);
    await loadStyle();
    expect(controller.calls).toEqual([
      {
        op: 'addCircle',
        options: { geometry: new LatLng(50, 8), circleRadius: 10, circleColor: '#FF8C00' },
      },
      {
        op: 'addCircle',
        options: { geometry: new LatLng(51, 9), circleRadius: 10, circleColor: '#FF8C00' },
      },
      {
        op: 'addSymbol',
        options: { geometry: new LatLng(52, 10), iconSize: 0.75, iconImage: DESTINATION_ICON },
        data: expect.objectContaining({ type: 'destination', latitude: 52, longitude: 10 }),
      },
      {
        op: 'addCircle',
        options: {
          geometry: new LatLng(50, 8),
          circleRadius: 8,
          circleColor: '#2244FF',
          circleStrokeColor: '#000000',
        },
      },
      {
        op: 'addLine',
        options: {
          geometry: [new LatLng(50, 8), new LatLng(51, 9), new LatLng(52, 10)],
          lineColor: '#FFDB27',
          lineWidth: 5,
          draggable: false,
        },
      },
    ]);
  });

  it('leaves stops without coordinates out of markers and line, and still draws a line of one point', async () => {
    const { controller, loadStyle } = await setup(
      planWithStops([{ type: 'START', at: null }, { type: 'STABLE', at: [51] }, DESTINATION]),
    );
    await loadStyle();
    expect(controller.ops()).toEqual(['addSymbol', 'addLine']);
    expect(controller.calls[1]).toMatchObject({ options: { geometry: [new LatLng(52, 10)] } });
  });

  it('ignores positions until the style has loaded, then moves the blue marker and the camera', async () => {
    const { controller, loadStyle, drive } = await setup(plan);
    await drive(50.5, 8.5);
    expect(controller.calls).toEqual([]);

    await loadStyle();
    const before = controller.calls.length;
    await drive(50.6, 188.5);
    const target = new LatLng(50.6, -171.5);
    expect(controller.calls.slice(before)).toEqual([
      {
        op: 'updateCircle',
        id: expect.any(String),
        options: {
          geometry: target,
          circleRadius: 8,
          circleColor: MapColors.ownPosition,
          circleStrokeColor: MapColors.ownPositionStroke,
        },
      },
      { op: 'animateCamera', target },
    ]);
  });

  it('places the blue marker at the last known position', async () => {
    const { controller, loadStyle } = await setup(plan, {
      lastKnown: { latitude: 49, longitude: 7 },
    });
    await loadStyle();
    expect(controller.calls.at(-2)).toMatchObject({
      op: 'addCircle',
      options: { geometry: new LatLng(49, 7), circleRadius: 8 },
    });
  });

  it('places no blue marker, and follows no position, without a known position or a placed first stop', async () => {
    const { controller, loadStyle, drive } = await setup(
      planWithStops([{ type: 'START', at: null }, DESTINATION]),
    );
    await loadStyle();
    await drive(50, 8);
    expect(controller.ops()).toEqual(['addSymbol', 'addLine']);
  });

  it('stops following positions once it is gone', async () => {
    const { controller, loadStyle, drive, view } = await setup(plan);
    await loadStyle();
    view.unmount();
    const before = controller.calls.length;
    await drive(50.5, 8.5);
    expect(controller.calls.length).toBe(before);
  });

  it('shows "Karte kann nicht geladen werden" in its place once the map cannot draw, and asks nothing more of it', async () => {
    const { controller, loadStyle, drive } = await setup(plan);
    await loadStyle();
    const before = controller.calls.length;
    await act(async () => controller.fail());
    expect(screen.getByRole('alert')).toHaveTextContent('Karte kann nicht geladen werden');
    expect(screen.queryByTestId('map-view')).toBeNull();
    await drive(50.5, 8.5);
    expect(controller.calls.length).toBe(before);
  });

  it.each([
    ['start', [DESTINATION]],
    ['destination', [START, BORDER]],
  ])(
    'shows "Karte kann nicht geladen werden" instead of the map without a %s stop',
    async (_, stops) => {
      const { controller } = await setup(planWithStops(stops));
      expect(screen.getByRole('alert')).toHaveTextContent('Karte kann nicht geladen werden');
      expect(screen.queryByTestId('map-view')).toBeNull();
      expect(controller.viewProps).toBeUndefined();
    },
  );
});

describe('the stop dialog from the map', () => {
  // Dialogs are drawn with MUI, which the app loads once its first screen is up.
  beforeAll(async () => {
    await loadMaterial();
  });

  async function tapDestination(setupPlan = plan) {
    const harness = await setup(setupPlan);
    await harness.loadStyle();
    const symbol = harness.controller.symbols[0]!;
    return { ...harness, tap: () => act(async () => harness.controller.tap(symbol)) };
  }

  it('shows the destination image, its name and its address', async () => {
    const { tap } = await tapDestination();
    await tap();
    const dialog = screen.getByRole('dialog');
    const title = dialog.querySelector('h2')!;
    expect(title.querySelector('img')).toHaveAttribute('src', `/${DESTINATION_ICON}`);
    expect(title).toHaveTextContent('Ankunft');
    expect(screen.getByTestId('stop-street')).toHaveTextContent('Hafenstraße 1');
    expect(screen.getByTestId('stop-city').textContent).toBe('50667 Köln');
  });

  it('shows the street and a line of a single space for an address without zip code and city', async () => {
    const { tap } = await tapDestination(
      planWithStops([START, { type: 'DESTINATION', at: [52, 10], street: 'Am Kai' }]),
    );
    await tap();
    expect(screen.getByTestId('stop-street').textContent).toBe('Am Kai');
    expect(screen.getByTestId('stop-city').textContent).toBe(' ');
  });

  it('opens one dialog for two quick taps, and another once it has been closed', async () => {
    const { tap, dialogs, settle } = await tapDestination();
    await tap();
    await tap();
    expect(dialogs()).toBe(1);

    await userEvent.keyboard('{Escape}');
    await settle();
    expect(dialogs()).toBe(0);
    await tap();
    expect(dialogs()).toBe(1);
  });
});
