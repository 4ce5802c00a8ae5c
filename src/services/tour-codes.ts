/**
 * The code each tour's records travel with: the one the driver found the tour by in this run, or
 * the one kept sealed on the device. A record never goes with another tour's code; while its own
 * is unknown (never kept, or a vault entry that no longer opens) it waits.
 */
import { debugLog } from '@/core/debug-log';
import type { DeliveryApi, DeliveryClient } from '@/services/delivery';
import type { StorageService } from '@/services/storage-service';

export class TourCodes {
  private readonly codes = new Map<string, string>();
  /** Codes read from the store: one that opened stays the tour's stored code for good. */
  private readonly storedCodes = new Map<string, string>();
  private readonly clients = new Map<string, DeliveryClient>();
  private readonly waitingTours = new Set<string>();

  constructor(
    private readonly api: DeliveryApi,
    private readonly storage: StorageService,
  ) {}

  async remember(tourPlanId: string, code: string): Promise<void> {
    if (!this.codes.has(tourPlanId)) this.codes.set(tourPlanId, code);
    this.waitingTours.delete(tourPlanId);
    if (!(await this.storage.rememberTourCode(tourPlanId, code))) {
      debugLog(`the code of tour plan ${tourPlanId} could not be stored`);
    }
  }

  /** Whether the tour's records can be sent: its code is known here or opens from the store. */
  async known(tourPlanId: string): Promise<boolean> {
    return (await this.code(tourPlanId)) !== undefined;
  }

  /** The client with the code of the record's own tour; undefined while that code is unknown. */
  async clientFor(tourPlanId: string): Promise<DeliveryClient | undefined> {
    const code = await this.code(tourPlanId);
    if (code === undefined) return undefined;
    const current = this.api.client;
    if (code === current.bearerCode) return current;
    let client = this.clients.get(code);
    if (!client) {
      client = this.api.initApi(code);
      this.clients.set(code, client);
    }
    return client;
  }

  /** Once per tour and run, so a long wait does not fill the log. */
  async noteMissing(tourPlanId: string): Promise<void> {
    if (this.waitingTours.has(tourPlanId)) return;
    this.waitingTours.add(tourPlanId);
    debugLog(`records of tour plan ${tourPlanId} wait: its code is not known`);
    await this.storage.addToDownloadFile(
      tourPlanId,
      'WAITING: the code of this tour plan is not known on this device; its records stay queued',
    );
  }

  private async code(tourPlanId: string): Promise<string | undefined> {
    const known = this.codes.get(tourPlanId) ?? this.storedCodes.get(tourPlanId);
    if (known !== undefined) return known;
    const stored = await this.storage.tourCode(tourPlanId);
    if (stored !== undefined) this.storedCodes.set(tourPlanId, stored);
    return stored;
  }
}
