import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { UI } from '@/app/common/layout';
import { windowStyles } from '@/app/common/windowStyles';
import { animateNatively } from '@/app/navigation/nativeDriver';
import { images } from '@/assets/images';
import { localizedString } from '@/i18n/localizedString';
import { StepFrame } from '@/screens/study/StepFrame';
import type { SentenceStep, StepProps } from '@/screens/study/stepTypes';
import { useStudyRun } from '@/screens/study/studyRun';
import { useAnswerVerdict } from '@/screens/study/useAnswerVerdict';
import { usePlayStart, useTextToSpeech } from '@/screens/study/useTextToSpeech';
import { BottomArea } from '@/screens/study/widgets/BottomArea';
import { Button } from '@/screens/study/widgets/Button';
import { useAnalytics } from '@/services/useAnalytics';

import { measureInScreen } from './measureInScreen';
import { WordBox } from './WordBox';
import {
  builtSentence,
  isRightOrder,
  type PieceMove,
  putIn,
  startFlow,
  takeOut,
  type WordOrderFlow,
} from './wordOrderFlow';
import { READ_DELAY_MS } from './WordQuizStep';

const PIECE_MOVE_MS = 200;

/** Rebuild the Korean sentence from its pieces; the verdict slides up on "check". */
function MatchOrder({ item, play, onItemEnd }: StepProps<SentenceStep>) {
  const { lang } = useStudyRun();
  const analytics = useAnalytics();
  const styles = useStyles();
  const readAloud = useTextToSpeech();
  const { words, sentence } = item;
  const [offsets] = useState(() => words.map(() => new Animated.ValueXY({ x: 0, y: 0 })));
  const [enabled, setEnabled] = useState(false);
  const answer = useAnswerVerdict();
  // The pieces move by their offsets alone: where they are needs no redraw.
  const answerArea = useRef<View>(null);
  const pieceViews = useRef<(View | null)[]>([]);
  const flow = useRef<WordOrderFlow>(startFlow({ x: 0, y: 0, width: 0, height: 0 }));
  const selected = useRef(words.map(() => false));
  // The same flags, drawn: what a screen reader says of each piece.
  const [placed, setPlaced] = useState<readonly boolean[]>(() => words.map(() => false));
  const isCalculated = useRef(false);
  const isMoving = useRef(false);
  // The window changed while a piece was moving: the pieces flow again once it has landed.
  const reflowWanted = useRef(false);

  useEffect(() => {
    void measureInScreen(answerArea.current).then((area) => {
      if (!isCalculated.current) flow.current = startFlow(area);
    });
  }, []);

  usePlayStart(play, () => void analytics.trackScreenView('matchorder_screen'));

  const animate = (moves: readonly PieceMove[]) =>
    Animated.parallel(
      moves.map(({ index, offset }) =>
        Animated.timing(offsets[index], {
          toValue: offset,
          duration: PIECE_MOVE_MS,
          useNativeDriver: animateNatively,
        }),
      ),
    ).start();

  const move = async (index: number) => {
    // One tap at a time: the flow, the flags and the cursor change together.
    if (isMoving.current) return;
    isMoving.current = true;
    // The first measure may come before the page has been laid out in the pager.
    if (!isCalculated.current) {
      flow.current = startFlow(await measureInScreen(answerArea.current));
      isCalculated.current = true;
    }
    setEnabled(true);
    const goesIn = !selected.current[index];
    selected.current[index] = goesIn;
    setPlaced([...selected.current]);
    const change = goesIn
      ? putIn(flow.current, index, await measureInScreen(pieceViews.current[index]))
      : takeOut(flow.current, index);
    flow.current = change.flow;
    animate(change.moves);
    isMoving.current = false;
    if (reflowWanted.current) void reflow();
  };

  // A new window size moves and resizes the answer area and the pieces' homes: the placed pieces
  // flow again, in their answer order, so none is left outside the area or off the screen.
  const reflow = async () => {
    if (isMoving.current) {
      reflowWanted.current = true;
      return;
    }
    reflowWanted.current = false;
    // Nothing has been placed on the old measure: the first tap measures afresh.
    if (!isCalculated.current) return;
    isMoving.current = true;
    let next = startFlow(await measureInScreen(answerArea.current));
    const moves: PieceMove[] = [];
    for (const { index } of flow.current.answerList) {
      const change = putIn(next, index, await measureInScreen(pieceViews.current[index]));
      next = change.flow;
      moves.push(...change.moves);
    }
    flow.current = next;
    for (const { index, offset } of moves) offsets[index].setValue(offset);
    isMoving.current = false;
    if (reflowWanted.current) void reflow();
  };

  const check = () => {
    readAloud.speak(sentence.ko, READ_DELAY_MS);
    answer.reveal(isRightOrder(builtSentence(flow.current, words), sentence.ko));
  };

  return (
    <StepFrame testID="match-order" verdict={answer} answer={sentence} onItemEnd={onItemEnd}>
      <View style={styles.header}>
        <Image source={images.music} style={styles.music} />
        <View style={styles.meaningBox}>
          <Text style={styles.meaning}>{sentence[lang] ?? ''}</Text>
        </View>
      </View>
      <View
        ref={answerArea}
        collapsable={false}
        style={styles.answerArea}
        onLayout={() => void reflow()}
        testID="answer-area"
      />
      <View style={styles.pieces}>
        {words.map((word, index) => (
          <WordBox
            // Pieces may repeat: only their place tells them apart.
            key={index}
            text={word}
            offset={offsets[index]}
            onPress={() => void move(index)}
            placed={placed[index] ?? false}
            testID={`word-home-${index}`}
            homeRef={(view) => {
              pieceViews.current[index] = view;
            }}
          />
        ))}
      </View>
      <BottomArea>
        <Button title={localizedString('check')} onPress={check} enabled={enabled} />
      </BottomArea>
    </StepFrame>
  );
}

/** Redraws only for a new `play`; its own verdict and "check" redraw it too. */
export const MatchOrderStep = memo(MatchOrder, (before, after) => before.play === after.play);

const useStyles = windowStyles(() =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: UI.PADDING_HORIZONTAL,
      marginVertical: UI.marginVertical,
    },
    music: { width: 40, height: 40, marginRight: 16 },
    meaningBox: { flex: 1, height: 40, justifyContent: 'center' },
    meaning: { fontSize: 20, fontWeight: '300' },
    answerArea: {
      flex: 2,
      marginHorizontal: UI.PADDING_HORIZONTAL,
      borderWidth: 0.6,
      borderColor: '#ccc',
      backgroundColor: '#eeeff0',
      borderRadius: 3,
    },
    pieces: {
      flex: 2,
      marginTop: 20,
      paddingHorizontal: UI.PADDING_HORIZONTAL,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignContent: 'flex-start',
    },
  }),
);
