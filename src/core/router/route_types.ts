/**
 * Every screen the app's table can open, with the arguments its row passes
 * ("none" is null throughout). The composition root declares the members by
 * augmenting this interface, so the engine here names no screen of its own.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

/** A screen and the arguments it is built with. */
export type ScreenSpec = { [K in ScreenName]: { readonly screen: K; readonly args: ScreenArgs[K] } }[ScreenName];

/** What a builder or a redirect sees of a navigation. */
export interface RouteState {
  /** The whole location: path and query. */
  readonly location: string;
  /** The location's path alone. */
  readonly path: string;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** Whatever the caller handed over; undefined when nothing was. */
  readonly extra: unknown;
}

/**
 * One row of the table. A child's path is relative to its parent's; a
 * segment starting with ":" is a path parameter.
 */
export interface RouteDef {
  readonly path: string;
  readonly build?: (state: RouteState) => ScreenSpec;
  /** A location to go to instead, or null to stay. */
  readonly redirect?: (state: RouteState) => string | null;
  /**
   * The page's natural parent: where back goes when no page lies beneath it
   * (a page opened from its address, or reached by `go`).
   */
  readonly up?: string;
  readonly routes?: readonly RouteDef[];
}
