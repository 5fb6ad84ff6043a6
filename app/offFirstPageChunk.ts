import { chunkBinding } from '@/app/common/chunkBinding';

import type * as OffFirstPage from './offFirstPage';

// The chunk of what the first page does not draw, and the services only its screens use.
const offFirstPage = chunkBinding<typeof OffFirstPage>(() => import('./offFirstPage'));

export const loadOffFirstPage = offFirstPage.load;
export const madeInOffFirstPage = offFirstPage.madeIn;
