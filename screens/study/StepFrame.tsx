import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MultilingualText } from '@/data/schema';

import { AnswerModal } from './AnswerModal';
import { useStudyRun } from './studyRun';
import { UnderVerdict } from './UnderVerdict';
import type { AnswerVerdict } from './useAnswerVerdict';

type Props = {
  testID: string;
  verdict: AnswerVerdict;
  /** The word's or the sentence's texts, which the verdict shows. */
  answer: MultilingualText;
  onItemEnd: (isCorrect: boolean) => void;
  /** Drawn in the verdict, under its lines. */
  underVerdict?: ReactNode;
  children: ReactNode;
};

/** A step that ends on a verdict: its content, out of reach once the verdict slides up over it. */
export function StepFrame({ testID, verdict, answer, onItemEnd, underVerdict, children }: Props) {
  const { lang } = useStudyRun();
  return (
    <View style={styles.step} testID={testID}>
      <UnderVerdict covered={verdict.shown}>{children}</UnderVerdict>
      {/* Last, so that the open verdict lies over the step's buttons: only its Next leads on. */}
      <AnswerModal
        isCorrect={verdict.isCorrect}
        item={answer}
        lang={lang}
        show={verdict.shown}
        onItemEnd={onItemEnd}
      >
        {underVerdict}
      </AnswerModal>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, alignSelf: 'stretch' },
});
