import type { ComponentType } from 'react';

import { stepRegistry } from '@/screens/study/steps/registry';
import type { StepItem, StepProps } from '@/screens/study/stepTypes';

type Props = { item: StepItem; onItemEnd: (passed: boolean) => void };

/** The step of an item's type, drawn with the item's own inputs. */
export function StudyStep({ item, onItemEnd }: Props) {
  // The registry pairs each type with its component; the union of them cannot say so itself.
  const Step = stepRegistry[item.type] as ComponentType<StepProps<StepItem>>;
  return <Step item={item} play={item.play} onItemEnd={onItemEnd} />;
}
