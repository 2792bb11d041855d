// The page stack: pages, dialogs and bottom sheets as routes, kept in a MobX store that works
// without rendering. One React component (navigator_view.tsx) draws it.

import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { registry as defaultRegistry, type Registry, type RouteKind } from './registry';

/** What a route shows. A page of a feature area is loaded lazily through `load`. */
export type View =
  | { name: string; render: () => ReactNode }
  // biome-ignore lint/suspicious/noExplicitAny: any screen component
  | { name: string; load: () => Promise<ComponentType<any>>; props?: Record<string, unknown> };

export interface RouteOptions {
  /** Dialogs and sheets: a tap outside closes them (default true). */
  dismissible?: boolean;
  /** The system back action does nothing while this route is on top. */
  blockBack?: boolean;
  /** Dialogs: the width of the dialog box in logical pixels. */
  width?: number;
  /** Sheets: the share of the screen height the sheet opens at (0 to 1). */
  height?: number;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly view: View;
  readonly options: RouteOptions;
  readonly resolve: (result: unknown) => void;
}

/** Builds a view for a lazily loaded screen component. */
export function lazyView<P extends Record<string, unknown>>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  props?: P,
): View {
  return { name, load: load as () => Promise<ComponentType<Record<string, unknown>>>, props };
}

export class Navigator {
  stack: Route[] = [];
  /** Called when the system back action reaches the root page (the phone shell asks to exit). */
  onBackAtRoot: (() => void) | null = null;
  private nextId = 1;

  constructor(private readonly registry: Registry = defaultRegistry) {
    makeObservable<Navigator, 'push' | 'remove'>(this, {
      stack: observableShallow,
      push: action,
      remove: action,
      to: action,
      off: action,
      offAll: action,
      toAboveFirst: action,
      back: action,
      reset: action,
    });
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (not dialog or sheet). */
  get topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  to<T = unknown>(view: View): Promise<T | undefined> {
    return this.push('page', view, {}) as Promise<T | undefined>;
  }

  /** Replaces the top route with a new page. */
  off<T = unknown>(view: View): Promise<T | undefined> {
    const old = this.top;
    if (old) this.registry.markStale(old.id);
    if (old) this.stack.splice(this.stack.length - 1, 1);
    const result = this.push('page', view, {}) as Promise<T | undefined>;
    if (old) this.dispose(old, undefined);
    return result;
  }

  /** Replaces the whole stack with one page. */
  offAll<T = unknown>(view: View): Promise<T | undefined> {
    const old = [...this.stack].reverse();
    for (const r of old) this.registry.markStale(r.id);
    this.stack.splice(0, this.stack.length);
    const result = this.push('page', view, {}) as Promise<T | undefined>;
    for (const r of old) this.dispose(r, undefined);
    return result;
  }

  /** Closes every route above the first page, then opens `view` above it. */
  toAboveFirst<T = unknown>(view: View): Promise<T | undefined> {
    const old = this.stack.slice(1).reverse();
    for (const r of old) this.registry.markStale(r.id);
    this.stack.splice(1, this.stack.length - 1);
    const result = this.push('page', view, {}) as Promise<T | undefined>;
    for (const r of old) this.dispose(r, undefined);
    return result;
  }

  dialog<T = unknown>(view: View, options: RouteOptions = {}): Promise<T | undefined> {
    return this.push('dialog', view, options) as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(view: View, options: RouteOptions = {}): Promise<T | undefined> {
    return this.push('sheet', view, options) as Promise<T | undefined>;
  }

  /** Closes the top route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.remove(top.id, result);
  }

  /** Closes one route wherever it is (a dialog dismissed by its own frame). */
  remove(routeId: number, result?: unknown): void {
    const index = this.stack.findIndex((r) => r.id === routeId);
    if (index < 0) return;
    const [route] = this.stack.splice(index, 1);
    this.registry.markStale(route.id);
    this.syncRegistry();
    this.dispose(route, result);
  }

  isOpen(routeId: number): boolean {
    return this.stack.some((r) => r.id === routeId);
  }

  /** The back action of the browser or of Android. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.options.blockBack) return;
    if (this.stack.length > 1) this.back();
    else this.onBackAtRoot?.();
  }

  /** Empties the stack without running anything new (sign-out resets this and the registry). */
  reset(): void {
    const old = [...this.stack].reverse();
    this.stack.splice(0, this.stack.length);
    this.syncRegistry();
    for (const r of old) this.dispose(r, undefined);
  }

  private push(kind: RouteKind, view: View, options: RouteOptions): Promise<unknown> {
    let resolve!: (v: unknown) => void;
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    const route: Route = { id: this.nextId++, kind, view, options, resolve };
    this.stack.push(route);
    this.syncRegistry();
    return promise;
  }

  private dispose(route: Route, result: unknown): void {
    this.registry.disposeRoute(route.id);
    route.resolve(result);
  }

  private syncRegistry(): void {
    const top = this.top;
    this.registry.setCurrentRoute(top ? { id: top.id, kind: top.kind } : null);
  }
}

export const navigator = new Navigator();
