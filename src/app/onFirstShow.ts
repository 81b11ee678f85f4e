// The screens not on the first route are each required when first shown, so that its module (and
// what only it uses) is evaluated then and not before the first screen. In the browser they stay in
// the app's chunk: split off, the code they share with it would move into a chunk the page loads
// before its first frame.
import type { RouteComponent, RouteEntry } from '../services/accountDialect';

/** A route's entry whose screen is required when first shown. */
export const onFirstShow = (load: () => { default: RouteComponent }): RouteEntry => ({
  getComponent: () => load().default,
});
