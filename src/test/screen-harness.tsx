/**
 * Renders the app's screens the way the shell does (providers, locale, navigator, snackbars,
 * route following) on fakes, and hands the test the bloc, the navigator and the fakes.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TourPlanEntity } from '@/api';
import { followRoute } from '@/app';
import { TourBloc } from '@/bloc/tour-bloc';
import { TourProviders, useTourState } from '@/bloc/tour-bloc-context';
import { InitTourEvent, type TourEvent } from '@/bloc/tour-events';
import { GERMAN } from '@/bloc/tour-state';
import { setFlavorConfig } from '@/core/flavors';
import { NavigatorController, type RouteTable } from '@/core/navigator';
import { NavigatorHost } from '@/views/navigator-host';
import { registry } from '@/core/registry';
import { SnackbarArea } from '@/views/snackbar-area';
import { MemoryStateStore, installStateStore } from '@/core/state-store';
import { ITourProvider } from '@/data/i-tour-provider';
import { FakeTourProvider } from '@/data/tour-provider.fake';
import { TourRepository } from '@/data/tour-repository';
import { LocalizationScope } from '@/i18n';
import { PhotoCompressor } from '@/checklist/photo/photo-compressor';
import { FakePhotoCompressor } from '@/checklist/photo/photo-compressor.fake';
import { FakeAppInfo } from '@/platform/app-info.fake';
import { DeviceCamera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera.fake';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { routes as appRoutes, prefetchScreens } from '@/routes';
import { LanguageService } from '@/services/language-service';
import { LocationService } from '@/services/location-service';

// Lazily loaded screens render at once in tests, as they do in the app once prefetched. Loaded
// here, with the test file, so that the first test's time limit does not include the loading.
await prefetchScreens();

export interface HarnessOptions {
  /** The flavour name; `null` for a build without flavour configuration. */
  readonly flavor?: string | null;
  readonly tourplan?: TourPlanEntity;
  /** Replaces entries of the app's route table. */
  readonly routes?: RouteTable;
  readonly initialRoute?: string;
  /** Rendered instead of the navigator, inside the same providers. */
  readonly content?: ReactNode;
}

export type Harness = Awaited<ReturnType<typeof renderScreens>>;

function Frame({ children }: { children: ReactNode }) {
  const { language } = useTourState();
  return <LocalizationScope languageCode={language.code}>{children}</LocalizationScope>;
}

export async function renderScreens(options: HarnessOptions = {}) {
  registry.reset();
  installStateStore(new MemoryStateStore());
  setFlavorConfig(
    options.flavor === null ? undefined : { name: options.flavor ?? 'PROD', variables: {} },
  );
  const provider = new FakeTourProvider(options.tourplan);
  registry.register(ITourProvider, provider);
  registry.register(LanguageService, new LanguageService(GERMAN));
  const camera = new FakeCamera();
  registry.register(DeviceCamera, camera);
  registry.register(PhotoCompressor, new FakePhotoCompressor());
  const location = new LocationService(new FakeGeolocation(), async () => false);
  registry.registerAsync(LocationService, async () => location);

  const bloc = new TourBloc(
    new TourRepository(),
    new FakeAppInfo({ version: '1.2.3', build: '45' }),
  );
  bloc.add(new InitTourEvent());
  await bloc.settled();
  bloc.subscribe(followRoute);

  const navigator = new NavigatorController(
    { ...appRoutes, ...options.routes },
    options.initialRoute ?? '/',
  );
  const view = render(
    <TourProviders repository={new TourRepository()} bloc={bloc}>
      <Frame>
        {options.content ?? <NavigatorHost navigator={navigator} />}
        <SnackbarArea />
      </Frame>
    </TourProviders>,
  );

  /** The route names from the bottom of the stack to the top. */
  const stack = () => navigator.entries.map((entry) => entry.name);
  /** The page the driver sees. */
  const visiblePage = () => document.querySelector<HTMLElement>('[data-route]:not([hidden])');
  /** Lets the bloc's handlers finish and React catch up. */
  const settle = () =>
    act(async () => {
      await bloc.settled();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  const push = (name: string, args?: unknown) =>
    act(async () => {
      void navigator.push(name, args);
    });

  const dispatch = (event: TourEvent) =>
    act(async () => {
      bloc.add(event);
      await bloc.settled();
    });
  /** The Android back button or the browser's back. */
  const systemBack = () =>
    act(async () => {
      navigator.handleSystemBack();
    });

  return {
    ...view,
    bloc,
    navigator,
    provider,
    camera,
    screen,
    stack,
    visiblePage,
    settle,
    push,
    dispatch,
    systemBack,
  };
}

/** A route table entry for a screen that only names itself. */
export function placeholderRoute(name: string): RouteTable {
  return { [name]: { component: () => <p>{`screen ${name}`}</p> } };
}
