/** The demo replaces the registered tour data source for the rest of the app's run. */
import { registry } from '@/core/registry';
import { DemoTourProvider } from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';

export function switchToDemoMode(): void {
  registry.unregister(ITourProvider);
  registry.register(ITourProvider, new DemoTourProvider());
}

/** False before start-up has registered a data source. */
export function isDemoMode(): boolean {
  return registry.isRegistered(ITourProvider) && !registry.get(ITourProvider).isLive;
}
