// The rest of the app beyond its first frame. On a phone it is part of the one bundle, evaluated
// when first required (requires are inlined).
export type AppBodyModule = typeof import('./AppBody');

export const loadAppBody = (): Promise<AppBodyModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated after the first frame
  Promise.resolve(require('./AppBody') as AppBodyModule);
