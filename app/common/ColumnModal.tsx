import { Modal } from 'react-native';

/** A popup over the whole app: on a phone, the whole window. */
export const ColumnModal = Modal;
