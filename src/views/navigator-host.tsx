/** Draws the navigator's stack: every page, hidden below the top one, and the dialogs above it. */
import { Suspense, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import {
  AUTOFOCUS_ATTRIBUTE,
  NavigatorContext,
  RouteContext,
  navigatorKey,
  type NavigatorController,
  type OverlayEntry,
  type PageEntry,
  type RouteDefinition,
  type RouteEntry,
} from '@/core/navigator';
import { useMaterial } from '@/material/material';
import { LoadFailureStyles } from '@/styles';
import { LoadBoundary, LoadFailure } from '@/views/load-boundary';

function useEntries(navigator: NavigatorController): readonly RouteEntry[] {
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
}

export function NavigatorHost({ navigator }: { navigator: NavigatorController }) {
  const entries = useEntries(navigator);

  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  const topPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageView
            key={entry.id}
            entry={entry}
            isTop={index === topPageIndex}
            definition={navigator.routeDefinition(entry.name)!}
          />
        ) : (
          // A dialog under a page pushed over it waits, undrawn, until that page is gone.
          index > topPageIndex && <OverlayHost key={entry.id} entry={entry} navigator={navigator} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}

function PageView(props: { entry: PageEntry; isTop: boolean; definition: RouteDefinition }) {
  const Screen = props.definition.component;
  const page = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  return (
    <RouteContext.Provider value={props.entry}>
      <div
        ref={page}
        hidden={!props.isTop}
        data-route={props.entry.name}
        style={{ height: '100%' }}
        onFocus={(event) => (lastFocused.current = event.target)}
      >
        <LoadBoundary>
          <Suspense fallback={null}>
            <Screen />
            <PageFocus isTop={props.isTop} page={page} lastFocused={lastFocused} />
          </Suspense>
        </LoadBoundary>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * A screen reader and the keyboard follow the screen: a page that comes up gets the focus back
 * where the driver left it, or else its marked field or its heading. Inside the page's suspense
 * boundary, so a lazily loaded screen is focused once it is there.
 */
function PageFocus({
  isTop,
  page,
  lastFocused,
}: {
  isTop: boolean;
  page: RefObject<HTMLDivElement | null>;
  lastFocused: RefObject<HTMLElement | null>;
}) {
  useEffect(() => {
    const root = page.current;
    if (!isTop || !root) return;
    const previous = lastFocused.current;
    const target =
      previous?.isConnected && root.contains(previous)
        ? previous
        : (root.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTRIBUTE}]`) ?? root.querySelector('h1'));
    target?.focus();
  }, [isTop, page, lastFocused]);
  return null;
}

/** Dialogs and sheets are drawn with MUI, which the first one brings in if it is not loaded yet. */
function OverlayHost({
  entry,
  navigator,
}: {
  entry: OverlayEntry;
  navigator: NavigatorController;
}) {
  const material = useMaterial(true);
  return material ? (
    <LoadBoundary fallback={() => <OverlayFailure navigator={navigator} />}>
      <material.OverlayView entry={entry} navigator={navigator} />
    </LoadBoundary>
  ) : null;
}

/** A dialog that failed: trying again closes it, so that the tap that opens it loads it anew. */
function OverlayFailure({ navigator }: { navigator: NavigatorController }) {
  return (
    <div role="dialog" aria-modal="true" style={LoadFailureStyles.overlay}>
      <LoadFailure onRetry={() => navigator.pop()} />
    </div>
  );
}
