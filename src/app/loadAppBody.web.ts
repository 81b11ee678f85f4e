// The rest of the app beyond its first frame: in the browser a chunk of its own, fetched once the
// first frame is painted.
import type { AppBodyModule } from './loadAppBody';

export const loadAppBody = (): Promise<AppBodyModule> => import('./AppBody');
