import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '@/app/common/hooks/useLatest';

import { cssTransition, settleLayout } from './cssTransition.web';
import type { SlideInProps, SlideInTwin } from './SlideIn.contract';

type Phase = 'rest' | 'below' | 'rising';

/**
 * Always the same wrapper, so that what it holds is not remounted when a slide ends. The
 * browser moves it (a CSS transition): the web build needs no animation library for this.
 */
export function SlideIn({ active, distance, durationMs, onEnd, children }: SlideInProps) {
  const [phase, setPhase] = useState<Phase>('rest');
  const view = useRef<View>(null);
  const end = useLatest(onEnd);

  useLayoutEffect(() => {
    setPhase(active ? 'below' : 'rest');
  }, [active]);

  useLayoutEffect(() => {
    if (phase !== 'below') return;
    settleLayout(view.current);
    setPhase('rising');
  }, [phase]);

  useEffect(() => {
    if (phase !== 'rising') return undefined;
    const timer = setTimeout(() => end.current(), durationMs);
    return () => clearTimeout(timer);
  }, [phase, durationMs, end]);

  return (
    <View
      ref={view}
      style={[
        styles.fill,
        phase === 'below' && { transform: [{ translateY: distance }] },
        phase === 'rising' && [
          cssTransition('transform', durationMs),
          { transform: [{ translateY: 0 }] },
        ],
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ SlideIn }) satisfies SlideInTwin;
