/**
 * The app's navigator: one stack of pages, dialogs and bottom sheets. Pages below the top stay
 * mounted (hidden) like on a phone; a route may block system back. The shell's navigator host
 * draws the stack.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

export interface RouteDefinition {
  readonly component: ComponentType;
  readonly blocksBack?: boolean;
  /** Loads the route's code ahead; fails when it cannot be loaded. */
  readonly prefetch?: () => Promise<void>;
}
export type RouteTable = Readonly<Record<string, RouteDefinition>>;

export interface OverlayOptions {
  /** A tap outside (and system back) closes it with no result. Default true. */
  readonly dismissible?: boolean;
  /** Names the overlay for `popUntil`. */
  readonly name?: string;
  /** What a screen reader calls a dialog that has no title of its own. */
  readonly label?: string;
  /** A dialog holding a form: on a screen too low for a framed one it takes the whole screen. */
  readonly fillLowScreen?: boolean;
}

interface EntryBase {
  readonly id: number;
  readonly name: string;
  readonly resolve: (result: unknown) => void;
}
export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly args: unknown;
  readonly blocksBack: boolean;
}
export interface OverlayEntry extends EntryBase {
  readonly kind: 'dialog' | 'sheet';
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly fillLowScreen: boolean;
}
export type RouteEntry = PageEntry | OverlayEntry;

export class NavigatorController {
  private stack: readonly RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
  ) {
    void this.push(initialRoute);
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  routeDefinition(name: string): RouteDefinition | undefined {
    return this.routes[name];
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const definition = this.routes[name];
    if (!definition) throw new Error(`Unknown route: ${name}`);
    return this.add<T>((id, resolve) => ({
      kind: 'page',
      id,
      name,
      args,
      blocksBack: definition.blocksBack ?? false,
      resolve,
    }));
  }

  showDialog<T = unknown>(
    content: ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.addOverlay<T>('dialog', content, options);
  }

  showBottomSheet<T = unknown>(
    content: ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.addOverlay<T>('sheet', content, options);
  }

  /** Loads the code of the named routes ahead, so that they open without a wait. */
  async prefetch(...names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.routes[name]?.prefetch?.()));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route; its `push`/`showDialog` promise resolves with `result`. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.stack.at(-1)!;
    this.stack = this.stack.slice(0, -1);
    this.notify();
    top.resolve(result);
  }

  /** Pops every route above the topmost one named `name`; nothing when there is none. */
  popUntil(name: string): void {
    const index = this.stack.findLastIndex((entry) => entry.name === name);
    if (index < 0) return;
    while (this.stack.length > index + 1) this.pop();
  }

  /** System back (Android back button, browser back): pops unless the top route blocks it. */
  handleSystemBack(): void {
    const top = this.top;
    if (!top) return;
    const blocked = top.kind === 'page' ? top.blocksBack : !top.dismissible;
    if (!blocked) this.pop();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private addOverlay<T>(
    kind: 'dialog' | 'sheet',
    content: ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return this.add<T>((id, resolve) => ({
      kind,
      id,
      name: options.name ?? `${kind}#${id}`,
      content,
      dismissible: options.dismissible ?? true,
      label: options.label,
      fillLowScreen: options.fillLowScreen ?? false,
      resolve,
    }));
  }

  private add<T>(make: (id: number, resolve: (result: unknown) => void) => RouteEntry) {
    return new Promise<T | undefined>((resolve) => {
      const entry = make(this.nextId++, (result) => resolve(result as T | undefined));
      this.stack = [...this.stack, entry];
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide navigator; empty until the host has mounted. */
export const navigatorKey: { current: NavigatorController | null } = { current: null };

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<PageEntry | null>(null);

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}

/** Marks the field a page focuses when it opens, instead of its heading. */
export const AUTOFOCUS_ATTRIBUTE = 'data-autofocus';
