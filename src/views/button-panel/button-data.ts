/** The six stop buttons of the tour screen and what a tap on one records. */
import {
  EventUpsertRequestDtoStopType,
  EventUpsertRequestDtoType,
  type ChecklistEntity,
} from '@/api';
import type { TourBloc } from '@/bloc/tour-bloc';
import { PauseTourEvent } from '@/bloc/tour-events';
import type { NavigatorController } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { MessageKey } from '@/i18n/message-keys';
import { LocationService } from '@/services/location-service';

export const CHECKLIST_ROUTE = '/checklist';
export const ARRIVAL_SCOPE = 'tour:arrival';
export const ARRIVAL_ROUTE = '/arrival';

/** What a tap needs of the view it happened in. */
export interface TourViewContext {
  readonly bloc: TourBloc;
  readonly navigator: NavigatorController;
}

export interface ButtonData {
  readonly label: MessageKey;
  readonly scope: string;
  readonly icon: string;
  readonly stopType: EventUpsertRequestDtoStopType;
  readonly onTap: (context: TourViewContext) => void;
}

const icon = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}.png`;

function button(
  label: MessageKey,
  scope: string,
  iconName: string,
  stopType: EventUpsertRequestDtoStopType,
): ButtonData {
  return Object.freeze({
    label,
    scope,
    icon: icon(iconName),
    stopType,
    onTap: (context: TourViewContext) => onButtonTap(context, scope),
  });
}

const Stop = EventUpsertRequestDtoStopType;

export const buttonData: readonly ButtonData[] = Object.freeze([
  button('buttonPanelVersPause', 'tour:stop:feedbreak', 'stop_pause', Stop.supplyBreak),
  button('buttonPanelStau', 'tour:stop:trafficjam', 'stop_stau', Stop.trafficJam),
  button('buttonPanelFaehre', 'tour:stop:ferry', 'stop_faehre', Stop.ferry),
  button('buttonPanelVersStall', 'tour:stop:feedstable', 'stop_tiere', Stop.stable),
  button('buttonPanelZoll', 'tour:stop:customoffice', 'stop_zoll', Stop.customs),
  button('buttonPanelAnkunft', ARRIVAL_SCOPE, 'stop_ziel', Stop.destination),
]);

export function buttonDataByScope(scope: string): ButtonData | undefined {
  return buttonData.find((entry) => entry.scope === scope);
}

export function buttonDataByStopType(
  stopType: EventUpsertRequestDtoStopType | undefined,
): ButtonData | undefined {
  return buttonData.find((entry) => entry.stopType === stopType);
}

/** The current stop's checklists that were not submitted yet, in ascending position. */
export function pendingStopChecklists(bloc: TourBloc): ChecklistEntity[] {
  const { tourStopped, currentStopType, answeredChecklists } = bloc.state;
  const scope = tourStopped ? buttonDataByStopType(currentStopType)?.scope : undefined;
  if (scope === undefined) return [];
  return bloc
    .getChecklistsByScope(scope)
    .filter((checklist) => !answeredChecklists.includes(checklist.id));
}

/**
 * Pauses the tour, records the stop and opens the stop's checklists, all at once: the stop is
 * stamped at the tap and its position joins it when it comes. An arrival without arrival
 * checklists goes straight to the arrival screen, so that a tour without them can still end.
 */
export function onButtonTap(context: TourViewContext, scope: string): void {
  const { bloc, navigator } = context;
  const stopType = buttonDataByScope(scope)?.stopType;
  if (stopType === undefined) return;
  bloc.add(new PauseTourEvent(stopType));
  const type =
    scope === ARRIVAL_SCOPE
      ? EventUpsertRequestDtoType.destinationReached
      : EventUpsertRequestDtoType.tourstop;
  const position = registry
    .getAsync(LocationService)
    .then((location) => location.getCurrentPosition())
    .then((found) => found?.toLatLng());
  bloc.pushLocatedEvent(type, position, { stopType });
  const checklists: ChecklistEntity[] = bloc.getChecklistsByScope(scope);
  if (checklists.length > 0) void navigator.push(CHECKLIST_ROUTE, checklists);
  else if (scope === ARRIVAL_SCOPE) void navigator.push(ARRIVAL_ROUTE);
}
