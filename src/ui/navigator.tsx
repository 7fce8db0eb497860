import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { getPlatform } from "../platform/platform";
import { ROUTE_NAMES, type ArgsParam, type RouteArgs, type RouteName } from "./routeNames";

// One stack of entries: named routes, pages built on the spot and dialogs. Every entry
// stays mounted with its state; only the top page (and the dialogs above it) is shown
// and takes input. Operations can be called from plain async functions through a
// screen's context.

export type EntryKind = "route" | "page" | "dialog";

/** A back guard answers whether the back navigation may proceed. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly route?: RouteName;
  readonly render?: (ctx: ScreenContext) => ReactNode;
  readonly resolve: (result: unknown) => void;
  guard?: BackGuard;
}

export interface ScreenContext {
  readonly nav: Navigator;
  /**
   * The arguments the entry was opened with, when it is the named route; undefined
   * for any other route, page or dialog.
   */
  argsOf<R extends RouteName>(route: R): RouteArgs[R] | undefined;
  /** False once the entry has left the stack. */
  isMounted(): boolean;
  readonly entryId: number;
}

type Listener = () => void;

/** Route arguments by route, then by entry id; kept apart so each read has its route's type. */
type ArgsStore = { [R in RouteName]: Map<number, RouteArgs[R]> };

function emptyArgsStore(): ArgsStore {
  return Object.fromEntries(ROUTE_NAMES.map((name) => [name, new Map()])) as ArgsStore;
}

export class Navigator {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly args: ArgsStore = emptyArgsStore();

  constructor(private readonly exitApp: () => void = () => getPlatform().app.exitApp()) {}

  private drawable: (route: RouteName) => Promise<void> = () => Promise.resolve();

  /** Set by the host from its route table: how to learn when a route's screen can be drawn at once. */
  setDrawable(drawable: (route: RouteName) => Promise<void>): void {
    this.drawable = drawable;
  }

  /**
   * Resolves once the route's screen can be drawn at once, with no loading step: its
   * code has arrived (or failed to, which the screen then reports). Never rejects.
   */
  whenDrawable(route: RouteName): Promise<void> {
    return this.drawable(route).catch(() => undefined);
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Entry[] => this.entries;

  private readonly contexts = new Map<number, ScreenContext>();

  /** The one context of an entry, the same object for as long as the entry lives. */
  contextFor(entry: Entry): ScreenContext {
    let ctx = this.contexts.get(entry.id);
    if (!ctx) {
      ctx = {
        nav: this,
        argsOf: (route) => (entry.route === route ? this.argsFor(route, entry.id) : undefined),
        entryId: entry.id,
        isMounted: () => this.entries.some((e) => e.id === entry.id),
      };
      this.contexts.set(entry.id, ctx);
    }
    return ctx;
  }

  push<R extends RouteName, T = unknown>(route: R, ...args: ArgsParam<R>): Promise<T | undefined> {
    return this.add({ kind: "route", route }, undefined, (id) => this.keepArgs(route, id, args[0]));
  }

  /** Puts the route on top in place of the current top entry; the rest stays. */
  replace<R extends RouteName, T = unknown>(route: R, ...args: ArgsParam<R>): Promise<T | undefined> {
    const old = this.top;
    const result = this.add<T>({ kind: "route", route }, old, (id) => this.keepArgs(route, id, args[0]));
    old?.resolve(undefined);
    return result;
  }

  /** The arguments entry `id` of `route` was opened with. */
  argsFor<R extends RouteName>(route: R, id: number): RouteArgs[R] | undefined {
    return this.args[route].get(id);
  }

  private keepArgs<R extends RouteName>(route: R, id: number, value: RouteArgs[R] | undefined): void {
    if (value !== undefined) this.args[route].set(id, value);
  }

  pushPage<T = unknown>(render: (ctx: ScreenContext) => ReactNode): Promise<T | undefined> {
    return this.add({ kind: "page", render });
  }

  showDialog<T = unknown>(render: (ctx: ScreenContext) => ReactNode): Promise<T | undefined> {
    return this.add({ kind: "dialog", render });
  }

  /** Closes the top entry with a result. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.set(this.entries.slice(0, -1));
    top.resolve(result);
  }

  /** Closes the top n entries, one after the other. */
  popCount(n: number): void {
    for (let i = 0; i < n && this.entries.length > 0; i++) this.pop();
  }

  /** Closes one particular entry (a dialog closing itself), wherever it stands. */
  remove(entryId: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry) return;
    this.set(this.entries.filter((e) => e.id !== entryId));
    entry.resolve(result);
  }

  setGuard(entryId: number, guard: BackGuard | undefined): void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (entry) entry.guard = guard;
  }

  /** The system back: asks the top entry's guard, then closes it; the last one closes the app. */
  async maybePop(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.guard && !(await top.guard())) return;
    if (this.top !== top) return;
    if (this.entries.length <= 1) this.exitApp();
    else this.pop();
  }

  private add<T>(
    fields: Omit<Entry, "id" | "resolve">,
    replacing?: Entry,
    beforeShown?: (id: number) => void,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = { ...fields, id: this.nextId++, resolve: resolve as (r: unknown) => void };
      beforeShown?.(entry.id);
      const kept = replacing ? this.entries.filter((e) => e.id !== replacing.id) : this.entries;
      this.set([...kept, entry]);
    });
  }

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const id of this.contexts.keys()) if (!entries.some((e) => e.id === id)) this.contexts.delete(id);
    for (const byEntry of Object.values<Map<number, unknown>>(this.args)) {
      for (const id of byEntry.keys()) if (!entries.some((e) => e.id === id)) byEntry.delete(id);
    }
    for (const listener of this.listeners) listener();
  }
}

const EntryContext = createContext<ScreenContext | null>(null);

export const ScreenContextProvider = EntryContext.Provider;

/** The context of the screen, page or dialog that renders this component. */
export function useScreenContext(): ScreenContext {
  const ctx = useContext(EntryContext);
  if (!ctx) throw new Error("useScreenContext outside a navigator entry");
  return ctx;
}

export function useNavigatorStack(nav: Navigator): readonly Entry[] {
  return useSyncExternalStore(nav.subscribe, nav.snapshot, nav.snapshot);
}

/** Installs a back guard for the calling screen while it is mounted. */
export function useBackGuard(guard: BackGuard): void {
  const ctx = useScreenContext();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    ctx.nav.setGuard(ctx.entryId, () => latest.current());
    return () => ctx.nav.setGuard(ctx.entryId, undefined);
  }, [ctx]);
}
