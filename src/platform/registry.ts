// Process-wide registry of controllers, found by their type.
//
// A controller is tied to the route that is current when the registry first creates it
// (none before the first page is shown: those live for the process). When a page or dialog
// route is disposed, its controllers leave the registry and their onClose runs; controllers
// made while a bottom sheet is on top stay. When a page is about to be replaced or removed
// its controllers are marked stale, and the next put of such a type creates a new instance.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a controller type is any class
export type ControllerType<T> = abstract new (...args: any[]) => T;

export type RouteKind = 'page' | 'dialog' | 'sheet';

interface Entry {
  instance: unknown;
  routeId: number | null;
  stale: boolean;
}

export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();
  // Every instance tied to a route, also those replaced after going stale, so that each
  // one's onClose runs when its route goes.
  private readonly byRoute = new Map<number, Entry[]>();
  private currentRoute: { id: number; kind: RouteKind } | null = null;

  /** Set by the navigator whenever the top of the stack changes. */
  setCurrentRoute(route: { id: number; kind: RouteKind } | null): void {
    this.currentRoute = route;
  }

  /** The route a put made now ties its controller to. */
  routeNow(): { id: number; kind: RouteKind } | null {
    return this.currentRoute;
  }

  /**
   * Runs `make` with `route` taken as the current one: a controller whose code arrived later is
   * tied to the route of the screen that asked for it, not to whatever is on top by then.
   */
  within<T>(route: { id: number; kind: RouteKind } | null, make: () => T): T {
    const current = this.currentRoute;
    this.currentRoute = route;
    try {
      return make();
    } finally {
      this.currentRoute = current;
    }
  }

  put<T>(type: ControllerType<T>, factory: () => T): T {
    return this.register(type, factory, false);
  }

  /** Like put, but a new instance is tied to no route: it lives until sign-out resets all. */
  putPermanent<T>(type: ControllerType<T>, factory: () => T): T {
    return this.register(type, factory, true);
  }

  private register<T>(type: ControllerType<T>, factory: () => T, permanent: boolean): T {
    const found = this.entries.get(type);
    if (found && !found.stale) return found.instance as T;
    const instance = factory();
    // The factory may have registered the same type through a nested put.
    const raced = this.entries.get(type);
    if (raced && raced !== found && !raced.stale) return raced.instance as T;
    const route = this.currentRoute;
    const routeId = !permanent && route && route.kind !== 'sheet' ? route.id : null;
    const entry: Entry = { instance, routeId, stale: false };
    this.entries.set(type, entry);
    if (routeId !== null) {
      const list = this.byRoute.get(routeId) ?? [];
      list.push(entry);
      this.byRoute.set(routeId, list);
    }
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T>(type: ControllerType<T>): T {
    const found = this.entries.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found.instance as T;
  }

  /** The registered instance, or undefined. */
  maybeFind<T>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  delete(type: ControllerType<unknown>): void {
    const found = this.entries.get(type);
    if (!found) return;
    this.entries.delete(type);
    if (found.routeId !== null) {
      const list = this.byRoute.get(found.routeId);
      if (list)
        this.byRoute.set(
          found.routeId,
          list.filter((e) => e !== found),
        );
    }
    close(found);
  }

  /** Marks the controllers tied to a route that is about to be replaced or removed. */
  markStale(routeId: number): void {
    for (const entry of this.byRoute.get(routeId) ?? []) entry.stale = true;
  }

  /** Removes the controllers tied to a disposed route and runs their onClose. */
  disposeRoute(routeId: number): void {
    const list = this.byRoute.get(routeId);
    if (!list) return;
    this.byRoute.delete(routeId);
    for (const entry of list) {
      for (const [type, current] of this.entries) {
        if (current === entry) this.entries.delete(type);
      }
      close(entry);
    }
  }

  /** Removes every controller, process-wide ones included (sign-out). */
  reset(): void {
    const all = [...this.entries.values()];
    for (const list of this.byRoute.values()) for (const e of list) if (!all.includes(e)) all.push(e);
    this.entries.clear();
    this.byRoute.clear();
    for (const entry of all) close(entry);
  }
}

function close(entry: Entry): void {
  try {
    (entry.instance as Lifecycle).onClose?.();
  } catch (e) {
    console.error('onClose failed', e);
  }
}

export const registry = new Registry();
