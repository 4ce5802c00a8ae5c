/** The demo replaces the registered tour data source for the rest of the app's run. */
import { registry } from '@/core/registry';
import { DemoTourProvider } from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';

export function switchToDemoMode(): void {
  registry.unregister(ITourProvider);
  registry.register(ITourProvider, new DemoTourProvider());
}

export function isDemoMode(): boolean {
  return !registry.get(ITourProvider).isLive;
}
