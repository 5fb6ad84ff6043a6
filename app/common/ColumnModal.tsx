import { Modal } from 'react-native';

import type { ColumnModalTwin } from './ColumnModal.contract';

/** A popup over the whole app: on a phone, the whole window. */
export const ColumnModal = Modal;

({ ColumnModal }) satisfies ColumnModalTwin;
