import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native';

/** What both twins of the app-wide popup export. */
export interface ColumnModalTwin {
  ColumnModal: ComponentType<ModalProps>;
}
