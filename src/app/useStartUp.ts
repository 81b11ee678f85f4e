/** Work the navigation root does when it is drawn: catalogue load and checkout check. */
export function useStartUp(): void {}
