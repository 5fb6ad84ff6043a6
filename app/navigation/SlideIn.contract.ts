import type { ComponentType, ReactNode } from 'react';

export type SlideInProps = {
  /** Turning true slides the view up from `distance` below into place. */
  active: boolean;
  distance: number;
  durationMs: number;
  /** The slide ended or was cut short. */
  onEnd: () => void;
  children: ReactNode;
};

/** What both twins of the slide-in wrapper export. */
export interface SlideInTwin {
  SlideIn: ComponentType<SlideInProps>;
}
