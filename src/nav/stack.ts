import { createElement, type ReactNode } from 'react';
import {
  type EkranAdi,
  type EkranIstegi,
  type EkranParams,
  type EkranSonucu,
  ROTALAR,
  type RouteHandle,
  type RouteKind,
} from './routes';
import { Ekran } from './screen';

// One stack for pages and dialogs. A route is pushed with a promise of the
// result it is popped with; pages below the top stay mounted, so their state
// survives while something is shown over them. Screens of the route table are
// opened by name and parameters, and the route keeps both beside its element.

export type { RouteHandle, RouteKind } from './routes';

export interface RouteOptions {
  kind?: RouteKind;
  /** Whether the back button, browser back or a tap outside may close it. */
  dismissible?: boolean;
  /** Dialogs: blur what lies behind (the default), or leave it as it is. */
  blur?: boolean;
  /** Dialogs: where the dialog stands on the screen. */
  align?: 'center' | 'top' | 'bottom';
  /** A name for tests and the diagnostic log. */
  name?: string;
}

/** How a screen of the route table may be shown beyond what the table says. */
export type OpenOptions = Pick<RouteOptions, 'blur' | 'align'>;

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly blur: boolean;
  readonly align: 'center' | 'top' | 'bottom';
  readonly name: string;
  /** The screen and parameters the route was opened with by name; null for a plain element. */
  readonly ekran: EkranIstegi | null;
  readonly element: ReactNode;
  readonly settle: (value: unknown) => void;
}

type Listener = () => void;

export class RouteStack {
  private routes: readonly Route[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private namedRoutes: Record<string, () => EkranIstegi> = {};

  /** The root routes ("/", "/oturum_kapat" ...), each naming the screen it shows. */
  setNamedRoutes(table: Record<string, () => EkranIstegi>): void {
    this.namedRoutes = table;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.routes;

  get length(): number {
    return this.routes.length;
  }

  top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  isOpen(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    return this.pushRoute<T>(element, options, null);
  }

  /** Opens a screen of the route table by name over the current one. */
  open<K extends EkranAdi>(
    name: K,
    params: EkranParams<K>,
    options: OpenOptions = {},
  ): RouteHandle<EkranSonucu<K>> {
    return this.pushRoute<EkranSonucu<K>>(...this.screen({ name, params } as EkranIstegi, options));
  }

  /** Opens a screen of the route table in the place of the route with this id; the routes above it stay. */
  openInPlace<K extends EkranAdi>(
    id: number,
    name: K,
    params: EkranParams<K>,
  ): RouteHandle<EkranSonucu<K>> | undefined {
    return this.replaceRouteWith<EkranSonucu<K>>(id, ...this.screen({ name, params } as EkranIstegi));
  }

  private pushRoute<T>(element: ReactNode, options: RouteOptions, ekran: EkranIstegi | null): RouteHandle<T> {
    const { route, handle } = this.make<T>(element, options, ekran);
    this.set([...this.routes, route]);
    return handle;
  }

  /** Pops the top route with a result. False when the stack holds only its root. */
  pop(value?: unknown): boolean {
    const top = this.top();
    if (!top || this.routes.length < 2) return false;
    return this.remove(top.id, value);
  }

  /** Pops the route with this id, wherever it stands. */
  remove(id: number, value?: unknown): boolean {
    const route = this.routes.find((r) => r.id === id);
    if (!route) return false;
    this.set(this.routes.filter((r) => r !== route));
    route.settle(value);
    return true;
  }

  /** Replaces the top route; the replaced route settles with nothing. */
  replace<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const { route, handle } = this.make<T>(element, options, null);
    const old = this.top();
    this.set([...this.routes.slice(0, -1), route]);
    old?.settle(undefined);
    return handle;
  }

  /** Puts a new route in the place of the route with this id; the routes above it stay. */
  replaceRoute<T = unknown>(
    id: number,
    element: ReactNode,
    options: RouteOptions = {},
  ): RouteHandle<T> | undefined {
    return this.replaceRouteWith<T>(id, element, options, null);
  }

  private replaceRouteWith<T>(
    id: number,
    element: ReactNode,
    options: RouteOptions,
    ekran: EkranIstegi | null,
  ): RouteHandle<T> | undefined {
    const old = this.routes.find((r) => r.id === id);
    if (!old) return undefined;
    const { route, handle } = this.make<T>(element, options, ekran);
    this.set(this.routes.map((r) => (r === old ? route : r)));
    old.settle(undefined);
    return handle;
  }

  /**
   * Removes every route and pushes the named one as the only route. The removed routes
   * never settle: whatever their openers meant to do on their return (reload a screen,
   * go on with a picked picture) belongs to screens that are gone, and after a log-out
   * would run with the cleared session.
   */
  clearAndPush(name: string): RouteHandle {
    const build = this.namedRoutes[name];
    if (!build) throw new Error(`unknown route ${name}`);
    const [element, options, ekran] = this.screen(build());
    const { route, handle } = this.make(element, { ...options, name }, ekran);
    this.set([route]);
    return handle;
  }

  /** The back button or the browser's back: pops the top route when it may be dismissed. */
  back(): 'popped' | 'blocked' | 'root' {
    const top = this.top();
    if (!top || this.routes.length < 2) return 'root';
    if (!top.dismissible) return 'blocked';
    this.remove(top.id);
    return 'popped';
  }

  /** The element, options and record of a screen of the route table. */
  private screen(ekran: EkranIstegi, options: OpenOptions = {}): [ReactNode, RouteOptions, EkranIstegi] {
    const tanim = ROTALAR[ekran.name];
    const element = createElement(Ekran, ekran as { name: EkranAdi; params: never });
    const kind = tanim.kind ?? 'page';
    return [element, { ...options, kind, dismissible: tanim.dismissible ?? true, name: ekran.name }, ekran];
  }

  private make<T>(
    element: ReactNode,
    options: RouteOptions,
    ekran: EkranIstegi | null,
  ): { route: Route; handle: RouteHandle<T> } {
    const id = this.nextId++;
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
      };
    });
    const kind = options.kind ?? 'page';
    const route: Route = {
      id,
      kind,
      dismissible: options.dismissible ?? true,
      blur: options.blur ?? kind === 'dialog',
      align: options.align ?? 'center',
      name: options.name ?? '',
      ekran,
      element,
      settle,
    };
    const stack = this;
    const handle: RouteHandle<T> = {
      id,
      result,
      close: (value?: T) => stack.remove(id, value),
      get isOpen() {
        return stack.isOpen(id);
      },
    };
    return { route, handle };
  }

  private set(routes: readonly Route[]): void {
    this.routes = routes;
    for (const l of [...this.listeners]) l();
  }
}
