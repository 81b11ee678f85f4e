import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * A stack's router in which navigating to a route the stack already holds goes back to it,
 * closing the screens above it, instead of pushing a second one; a route the stack does not hold
 * is pushed as before. A caller that says whether to go back (`pop`) is left as it asked.
 */
export function backToExisting<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      // Only for a route the stack holds: asked to pop to one it has only preloaded (the tabs
      // behind the splash), the stack's own router would stay where it is.
      const name = (payload as { name?: string } | undefined)?.name;
      const next =
        action.type === 'NAVIGATE' &&
        payload !== undefined &&
        payload.pop === undefined &&
        state.routes.some((route) => route.name === name)
          ? ({ ...action, payload: { ...payload, pop: true } } as Action)
          : action;
      return original.getStateForAction(state, next, options);
    },
  };
}
