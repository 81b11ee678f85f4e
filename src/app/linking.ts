import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { storeSettings } from '../backend/storeConfig';
import { appLinkHost } from '../backend/storeConfigRules';
import type { AccountDialect } from '../services/accountDialect';
import type { AppParamList } from '../navigation/routes';
import {
  AUTH_ROUTES,
  forBuild,
  MORE_ROUTES,
  ROOT_ROUTES,
  routesIn,
  SHOP_ROUTES,
  TAB_ROUTES,
  type LeafRow,
  type NestedRow,
  type ParamRule,
  type RouteBuild,
  type RouteRow,
  type StackTable,
} from './routeTable';

// Web addresses are the route names ("/ConcertType", "/MoreScreen"), so any screen can be opened
// directly in a browser; a product, a collection and a search open by the store's own addresses
// ("/products/<handle>", "/collections/<handle>", "/search?q=<words>"). Each route's address is
// written in the route table.

/**
 * A link from outside names a screen and, on the few screens the route table gives rules for,
 * public text that the screen checks again before use: a product's handle (and the numeric id of
 * one of its variants), a collection's handle and search words, and the filters and sort of a
 * search or a collection in the forms the app writes them. Every other parameter is dropped, so no
 * link can hand a screen a made-up record or a page to open in the web view; screens get their
 * records only from the store or from the screens that open them.
 */
const LINKED_PARAMS: Record<string, Record<string, ParamRule>> = Object.fromEntries(
  leafRows()
    .filter((row) => row.linked !== undefined)
    .map((row) => [row.name, row.linked as Record<string, ParamRule>]),
);

/** Every table's rows that draw a screen. */
function leafRows(): LeafRow[] {
  return [ROOT_ROUTES, AUTH_ROUTES, SHOP_ROUTES, MORE_ROUTES, TAB_ROUTES].flatMap(({ routes }) =>
    (routes as readonly RouteRow[]).filter((row): row is LeafRow => !('nested' in row)),
  );
}

const REOPENED_AS = new Map(
  leafRows().flatMap((row) => (row.reopensAs ? [[row.name, row.reopensAs] as const] : [])),
);
const ADDRESS_PARAMS = new Map(
  leafRows().flatMap((row) => (row.addressParams ? [[row.name, row.addressParams] as const] : [])),
);
/** The path written for a route whose address carries parameters, where it differs. */
const PATHS_WITH_PARAMS = leafRows().flatMap((row) => {
  const path = typeof row.path === 'object' && 'path' in row.path ? row.path.path : row.path;
  return row.pathWithParams && typeof path === 'string'
    ? [{ from: new RegExp(`^/${path}(?=\\?)`), to: `/${row.pathWithParams}` }]
    : [];
});

type AnyState = PartialState<NavigationState> | NavigationState;
type Params = Record<string, unknown> | undefined;

/** The parameters of a route that a link may carry, or none. */
function linkedParams(name: string, params: Params): Params {
  const admitted = Object.hasOwn(LINKED_PARAMS, name) ? LINKED_PARAMS[name] : undefined;
  if (!admitted || !params) return undefined;
  // Only the checks named above: a key such as "__proto__" or "constructor" names none.
  const kept = Object.entries(params).filter(
    ([key, value]) => Object.hasOwn(admitted, key) && admitted[key](value) === true,
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/**
 * The same state with each route holding only what a link may carry, and not the address it came
 * from; `paramsOf` reads a route's parameters.
 */
function withLinkedParams<S extends AnyState>(
  state: S,
  paramsOf: (name: string, params: Params) => Params,
): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const {
        params,
        state: inner,
        path: _address,
        ...rest
      } = route as typeof route & {
        params?: Record<string, unknown>;
        state?: AnyState;
        path?: string;
      };
      const linked = linkedParams(route.name, paramsOf(route.name, params));
      return {
        ...rest,
        ...(linked ? { params: linked } : {}),
        ...(inner ? { state: withLinkedParams(inner, paramsOf) } : {}),
      };
    }),
  } as S;
}

/** The same state with each route whose address opens another route (the route table's
 * `reopensAs`) in its place. */
function withReopened<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = (route as { state?: AnyState }).state;
      const reopened = REOPENED_AS.get(route.name);
      if (reopened !== undefined) return { ...route, name: reopened };
      return inner ? { ...route, state: withReopened(inner) } : route;
    }),
  } as S;
}

const routeOfAddress: typeof getStateFromPath = (path, options) => {
  const state = getStateFromPath(path.replace(/#.*$/s, ''), options);
  return state && withReopened(withLinkedParams(state, (_name, params) => params));
};

/**
 * The address written for a screen: its route's path, with the parameters a link may carry
 * (a product's page also when it was opened with the record), so that a reload or a copied
 * address opens the same again. Other parameters (a record, the checkout's page address) never
 * appear, since a link would not hand them back.
 */
const addressOfRoute: typeof getPathFromState = (state, options) =>
  PATHS_WITH_PARAMS.reduce(
    (address, { from, to }) => address.replace(from, to),
    getPathFromState(
      withLinkedParams(state, (name, params) => ADDRESS_PARAMS.get(name)?.(params) ?? params),
      options,
    ),
  );

/** The app's own scheme, and the store's https links where the phone may open them in the app. */
export function linkPrefixes(settings = storeSettings): string[] {
  const host = appLinkHost(settings);
  return host === null ? ['velmora://'] : ['velmora://', `https://${host}`];
}

type PathConfig = string | { path: string; alias?: string[] } | NestedConfig;
type NestedConfig = { initialRouteName?: string; screens: Record<string, PathConfig> };

const NESTED_TABLES: Record<NestedRow['nested'], StackTable> = {
  auth: AUTH_ROUTES,
  tabs: TAB_ROUTES,
  shop: SHOP_ROUTES,
  more: MORE_ROUTES,
};

/** The addresses of a table's routes that the build adds; `paths`: which of the Auth stack's. */
function screensConfig(
  table: StackTable,
  build: RouteBuild,
  paths?: 'root' | 'more',
): Record<string, PathConfig> {
  return Object.fromEntries(
    routesIn(table.routes, build).map((row): [string, PathConfig] => {
      if ('nested' in row) {
        const inner = NESTED_TABLES[row.nested];
        return [
          row.name,
          {
            ...(row.linkOpensOnFirst ? { initialRouteName: inner.initialRouteName } : {}),
            screens: screensConfig(inner, build, row.paths),
          },
        ];
      }
      const path = forBuild(row.path, build);
      if (typeof path === 'object' && 'root' in path) return [row.name, path[paths ?? 'root']];
      return [row.name, path];
    }),
  );
}

/**
 * The app's links for the build (its account dialect, whether its store sells in several
 * countries, whether it can read saved products back), made from the route table.
 */
export const linkingFor = (
  accounts: AccountDialect,
  sellsInMarkets = false,
  keepsSaved = false,
): LinkingOptions<AppParamList> => ({
  // Phones open velmora://BandList, and with an https store its own product and collection links;
  // on the web the path of the address is used.
  prefixes: linkPrefixes(),
  getStateFromPath: routeOfAddress,
  getPathFromState: addressOfRoute,
  config: {
    screens: screensConfig(ROOT_ROUTES as StackTable, {
      accounts,
      sellsInMarkets,
      keepsSaved,
    }) as NonNullable<LinkingOptions<AppParamList>['config']>['screens'],
  },
});
