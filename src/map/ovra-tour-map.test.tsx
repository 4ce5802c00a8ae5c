/*
 * Mounts the tour map inside a navigator with a fake map controller and a fake geolocation, then
 * compares the calls the controller has recorded. Positions enter at the geolocation and pass
 * through the real LocationService, while style loading, driver gestures, taps and failure are
 * played on the controller. The map adds its markers only when the style loads, so a test that
 * looks at markers calls loadStyle first. The second group follows a tap on the destination marker
 * into the stop dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TourPlanEntity } from '@/api';
import { NavigatorController } from '@/core/navigator';
import { NavigatorHost } from '@/views/navigator-host';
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

/**
 * The pair is latitude, then longitude. Start and border carry no city, so in the tests that use
 * them as they stand only the destination gets a label.
 */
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

/**
 * The service is registered before the render because the map asks the registry for it as soon as
 * it is mounted. The reset keeps a service from an earlier setup out of this one.
 */
async function setup(plan: TourPlanEntity, options: SetupOptions = {}) {
  registry.reset();
  const geolocation = new FakeGeolocation();
  const location = new LocationService(geolocation, async () => true);
  registry.register(LocationService, location);
  await location.startLocationTracking();
  if (options.lastKnown) {
    // Fetched before the render, so that the service already knows a last position when the map
    // builds its first camera.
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
  // The map receives the location service through a promise and shows an empty box until then.
  // Without this flush a test would find no map view yet.
  await act(async () => undefined);

  // A timeout of zero fires only after the promise callbacks already queued have run, so their
  // state updates still fall inside act.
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
    // Counted from the navigator's entries rather than from the document, so a second dialog on
    // top of the first would show up as 2.
    dialogs: () => navigator.entries.filter((entry) => entry.kind === 'dialog').length,
  };
}

const plan = planWithStops([START, BORDER, DESTINATION]);

describe('OVRATourMap', () => {
  it('opens with every stop in view, the own position too when it is known, and no service without a token', async () => {
    const { controller } = await setup(plan);
    expect(controller.viewProps?.initialCamera).toEqual({
      fit: [new LatLng(50, 8), new LatLng(51, 9), new LatLng(52, 10)],
      bearing: 0,
      tilt: 0,
    });
    expect(controller.viewProps?.serviceTiles).toBeUndefined();

    // A second setup with its own controller. The longitude 190 lies past the date line and comes
    // out as 190 - 360 = -170; the own position is the last point, after the stops.
    const known = await setup(plan, { lastKnown: { latitude: 49, longitude: 190 } });
    expect(known.controller.viewProps?.initialCamera.fit.at(-1)).toEqual(new LatLng(49, -170));
  });

  it('adds nothing before the style has loaded', async () => {
    const { controller } = await setup(plan);
    expect(controller.calls).toEqual([]);
  });

  it('marks start and border with orange circles, the destination with its icon, and joins them in plan order', async () => {
    const { controller, loadStyle } = await setup(plan);
    await loadStyle();
    // The order is part of the check: the stops in plan order, a label right after its marker,
    // then the blue circle, and the line last. With no known position the blue circle starts on
    // the first stop, at 50, 8.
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
        op: 'addLabel',
        options: { geometry: new LatLng(52, 10), text: 'Köln', role: { kind: 'destination' } },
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

  it('names the stops with the weight their labels carry: the ends first, the stops between in route order', async () => {
    const { controller, loadStyle } = await setup(
      planWithStops([
        { type: 'START', at: [50, 8], city: 'Herning' },
        { type: 'BORDER', at: [51, 9], city: 'Gedser' },
        { type: 'FERRY', at: [51.5, 9.5], city: 'Rostock' },
        { ...DESTINATION, city: 'Leszno' },
      ]),
    );
    await loadStyle();
    // flatMap removes one level of array: the empty array drops a call that is no label, and the
    // extra brackets keep text and role together as a pair.
    const labels = controller.calls.flatMap((call) =>
      call.op === 'addLabel' ? [[call.options.text, call.options.role]] : [],
    );
    // The order counts only the stops between the ends and starts at 1: Gedser 1, Rostock 2. Start
    // and destination carry none.
    expect(labels).toEqual([
      ['Herning', { kind: 'start' }],
      ['Gedser', { kind: 'stop', order: 1 }],
      ['Rostock', { kind: 'stop', order: 2 }],
      ['Leszno', { kind: 'destination' }],
    ]);
  });

  it('leaves stops without coordinates out of markers and line, and still draws a line of one point', async () => {
    // The start has no coordinates and the stable only a latitude; half a position counts as none.
    // That leaves the destination as the single point of the line.
    const { controller, loadStyle } = await setup(
      planWithStops([{ type: 'START', at: null }, { type: 'STABLE', at: [51] }, DESTINATION]),
    );
    await loadStyle();
    // No addCircle for the own position either: no position is known, and the first stop, its
    // fallback, has no place.
    expect(controller.ops()).toEqual(['addSymbol', 'addLabel', 'addLine']);
    expect(controller.calls[2]).toMatchObject({ options: { geometry: [new LatLng(52, 10)] } });
  });

  it('ignores positions until the style has loaded, then moves the blue marker and leaves the camera on the route', async () => {
    const { controller, loadStyle, drive } = await setup(plan);
    // This position comes too early and must leave no call behind.
    await drive(50.5, 8.5);
    expect(controller.calls).toEqual([]);

    await loadStyle();
    const before = controller.calls.length;
    // The longitude is wrapped here as well: 188.5 - 360 = -171.5.
    await drive(50.6, 188.5);
    // The whole list is compared, so a camera call beside the marker's update would fail the test.
    // Following is off until the driver zooms in or presses the button.
    expect(controller.calls.slice(before)).toEqual([
      {
        op: 'updateCircle',
        id: expect.any(String),
        options: {
          geometry: new LatLng(50.6, -171.5),
          circleRadius: 8,
          circleColor: MapColors.ownPosition,
          circleStrokeColor: MapColors.ownPositionStroke,
        },
      },
    ]);
  });

  it('follows the vehicle once the driver zooms in, until the driver drags the map away', async () => {
    const { controller, loadStyle, drive } = await setup(plan);
    await loadStyle();
    const cameraMoves = () => controller.calls.filter((call) => call.op === 'animateCamera');

    await act(async () => controller.moveByDriver('zoomIn'));
    await drive(50.6, 8.6);
    // Compared after a zoom and one position: the zoom alone moves no camera, the position that
    // follows it does.
    expect(cameraMoves()).toEqual([{ op: 'animateCamera', target: new LatLng(50.6, 8.6) }]);

    await act(async () => controller.moveByDriver('pan'));
    await drive(50.7, 8.7);
    // Still the one move from before the drag; the position at 50.7, 8.7 added none.
    expect(cameraMoves()).toHaveLength(1);
  });

  it('shows the whole route with the own position on its button, and follows on the other', async () => {
    const { controller, loadStyle, drive } = await setup(plan);
    await loadStyle();
    // Sent before the button is pressed, so that the click has a position to go to at once,
    // without waiting for the next one.
    await drive(49.5, 7.5);
    const follow = screen.getByRole('button', { name: 'Meiner Position folgen' });
    expect(follow).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(follow);
    expect(follow).toHaveAttribute('aria-pressed', 'true');
    expect(controller.calls.at(-1)).toEqual({ op: 'animateCamera', target: new LatLng(49.5, 7.5) });

    await userEvent.click(screen.getByRole('button', { name: 'Ganze Route zeigen' }));
    expect(follow).toHaveAttribute('aria-pressed', 'false');
    // The own position is appended to the three stops, so the camera takes in the vehicle even
    // when it is away from the route.
    expect(controller.calls.at(-1)).toEqual({
      op: 'fitCamera',
      points: [new LatLng(50, 8), new LatLng(51, 9), new LatLng(52, 10), new LatLng(49.5, 7.5)],
    });
    const before = controller.calls.length;
    await drive(49.6, 7.6);
    // Showing the whole route has ended the following: a new position moves the marker and leaves
    // the camera alone.
    expect(controller.ops().slice(before)).toEqual(['updateCircle']);
  });

  it('places the blue marker at the last known position', async () => {
    const { controller, loadStyle } = await setup(plan, {
      lastKnown: { latitude: 49, longitude: 7 },
    });
    await loadStyle();
    // Second to last, because the route line is added after the blue circle.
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
    // A position arriving later does not create the marker: it is placed when the style loads or
    // not at all, so the calls stay the same three.
    await drive(50, 8);
    expect(controller.ops()).toEqual(['addSymbol', 'addLabel', 'addLine']);
  });

  it('stops following positions once it is gone', async () => {
    const { controller, loadStyle, drive, view } = await setup(plan);
    await loadStyle();
    // Unmounting cancels the subscription to the location stream. The geolocation goes on emitting
    // afterwards, which is what the next drive shows.
    view.unmount();
    const before = controller.calls.length;
    await drive(50.5, 8.5);
    expect(controller.calls.length).toBe(before);
  });

  it('shows "Karte kann nicht geladen werden" in its place once the map cannot draw, and asks nothing more of it', async () => {
    const { controller, loadStyle, drive } = await setup(plan);
    await loadStyle();
    const before = controller.calls.length;
    // The failure replaces the whole map with the message, but the component stays mounted and
    // subscribed. The position sent below therefore still reaches the state, which must not pass
    // it on to the controller.
    await act(async () => controller.fail());
    expect(screen.getByRole('alert')).toHaveTextContent('Karte kann nicht geladen werden');
    expect(screen.queryByTestId('map-view')).toBeNull();
    await drive(50.5, 8.5);
    expect(controller.calls.length).toBe(before);
  });

  it('draws the stops of a plan without start or destination', async () => {
    const { controller, loadStyle } = await setup(
      planWithStops([BORDER, { type: 'STABLE', at: [51.5, 9.5] }]),
    );
    expect(screen.getByTestId('map-view')).toBeInTheDocument();
    await loadStyle();
    // Two circles for the stops and a third for the own position, which falls back to the first
    // stop, here the border at 51, 9.
    expect(controller.ops()).toEqual(['addCircle', 'addCircle', 'addCircle', 'addLine']);
  });

  it('says calmly that there is nothing to show for a plan without a placed stop', async () => {
    const { controller } = await setup(
      planWithStops([
        { type: 'START', at: null },
        { type: 'DESTINATION', at: [52] },
      ]),
    );
    expect(
      screen.getByText('Für diese Fahrt sind keine Orte hinterlegt, die die Karte zeigen könnte.'),
    ).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    // The view was never rendered, so no map was created just to stay empty.
    expect(controller.viewProps).toBeUndefined();
  });
});

describe('the stop dialog from the map', () => {
  // Dialogs are drawn with MUI, which the app loads once its first screen is up.
  beforeAll(async () => {
    await loadMaterial();
  });

  async function tapDestination(setupPlan = plan) {
    const harness = await setup(setupPlan);
    await harness.loadStyle();
    // The destination is the only stop drawn as a symbol, the others being circles, so the first
    // symbol is the one to tap.
    const symbol = harness.controller.symbols[0]!;
    return { ...harness, tap: () => act(async () => harness.controller.tap(symbol)) };
  }

  it('shows the destination image, its name and its address', async () => {
    const { tap } = await tapDestination();
    await tap();
    const dialog = screen.getByRole('dialog');
    const title = dialog.querySelector('h2')!;
    // The image has an empty alt text and is therefore decorative: a query by the role img would
    // not find it, hence the selector.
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
    // Compared through textContent, since toHaveTextContent trims and collapses white space and
    // could not tell a single space from an empty line.
    expect(screen.getByTestId('stop-city').textContent).toBe(' ');
  });

  it('opens one dialog for two quick taps, and another once it has been closed', async () => {
    const { tap, dialogs, settle } = await tapDestination();
    await tap();
    // The first dialog is still open here, so this tap must not stack a second one.
    await tap();
    expect(dialogs()).toBe(1);

    await userEvent.keyboard('{Escape}');
    // Closing needs a further turn of the event loop before the entry is gone and a tap can open a
    // dialog again.
    await settle();
    expect(dialogs()).toBe(0);
    await tap();
    expect(dialogs()).toBe(1);
  });
});
