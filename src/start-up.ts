/** The steps that bring the app from process start to its first screen, strictly in order. */
import { initFlavors, type BuildSettings } from '@/core/flavors';
import { registry } from '@/core/registry';
import { IndexedDbStateStore, installStateStore, type StateStore } from '@/core/state-store';
import type { RunningTour } from '@/bloc/running-tour';
import { RunningTourStore } from '@/bloc/running-tour-store';
import { ChecklistDraftStore } from '@/checklist/checklist-draft-store';
import { DRAFT_PHOTOS_DATABASE, DraftPhotoStore } from '@/checklist/draft-photo-store';
import { GERMAN } from '@/bloc/tour-state';
import { ITourProvider } from '@/data/i-tour-provider';
import { TourProvider } from '@/data/tour-provider';
import { CanvasPhotoCompressor } from '@/checklist/photo/canvas-photo-compressor';
import { PhotoCompressor } from '@/checklist/photo/photo-compressor';
import { browserAppForeground } from '@/platform/app-foreground.browser';
import { DeviceCamera } from '@/platform/camera';
import type { CredentialVault } from '@/platform/credential-vault';
import { deviceCamera, deviceGeolocation, deviceRunningTourVault } from '@/platform/device';
import { browserNetworkStatus } from '@/platform/network-status.browser';
import { IndexedDbPreferences } from '@/platform/preferences.indexeddb';
import { ApiService } from '@/services/api-service';
import { LanguageService } from '@/services/language-service';
import { LocationService } from '@/services/location-service';
import { showStorageFullNotices } from '@/services/storage-full-notice';
import { StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';
import { showLocationConsentDialog } from '@/views/dialogs/show-location-consent';
import { preciseLocationPrompts } from '@/views/dialogs/show-precise-location';

export function injectServices(): void {
  registry.register(LanguageService, new LanguageService(GERMAN));
  registry.register(ITourProvider, new TourProvider());
  registry.register(ApiService, new ApiService());
  // Made at once: a photo restored after Android killed the app arrives right after start-up.
  registry.register(DeviceCamera, deviceCamera());
  registry.register(PhotoCompressor, new CanvasPhotoCompressor());
  // Consumers wait for it through getAsync; start-up goes on at once.
  registry.registerAsync(
    LocationService,
    async () =>
      new LocationService(deviceGeolocation(), showLocationConsentDialog, preciseLocationPrompts),
  );
}

/** Where the running tour is kept, and the one an earlier run left, to be offered again. */
export interface RunningTours {
  readonly store: RunningTourStore;
  readonly offered: RunningTour | undefined;
  readonly drafts: ChecklistDraftStore;
}

/** `store` may already be opening, so that the database works while the code still loads. */
export async function startUp(
  settings: BuildSettings = import.meta.env,
  store: Promise<StateStore> = IndexedDbStateStore.open(),
  vault: CredentialVault = deviceRunningTourVault(),
): Promise<RunningTours> {
  const stateStore = await store;
  installStateStore(stateStore);
  initFlavors(settings);
  injectServices();
  TransmissionHandler.init(registry.get(ApiService), StorageService.instance).start({
    network: browserNetworkStatus,
    foreground: browserAppForeground,
  });
  showStorageFullNotices(StorageService.instance);
  const runningTours = new RunningTourStore(stateStore, vault);
  const offered = await runningTours.read();
  const drafts = new ChecklistDraftStore(
    stateStore,
    vault,
    new DraftPhotoStore(() => new IndexedDbPreferences(DRAFT_PHOTOS_DATABASE, 'photos'), vault),
  );
  await drafts.load(offered !== undefined);
  return { store: runningTours, offered, drafts };
}
