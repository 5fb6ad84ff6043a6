import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appWindowSize } from '@/app/common/appWindow';
import { colors } from '@/app/common/colors';
import { langProps } from '@/app/common/langProps';
import { pixelByPercentage } from '@/app/common/layout';
import { MIN_TOUCH_SIZE } from '@/app/common/touchTarget';
import { animateNatively } from '@/app/navigation/nativeDriver';
import { images } from '@/assets/images';
import type { MultilingualText } from '@/data/schema';
import { localizedString } from '@/i18n/localizedString';
import { Button } from '@/screens/study/widgets/Button';

import { focusVerdict } from './verdictCover';

const SLIDE_MS = 300;
// Dark enough for white lines on it (5:1): the brand colour of a right answer is the palette's own.
export const WRONG_COLOR = '#d0342c';

type Props = {
  isCorrect: boolean;
  /** The word's or the sentence's texts. */
  item: MultilingualText;
  lang: string;
  show: boolean;
  onItemEnd: (isCorrect: boolean) => void;
  /** Drawn under the verdict's lines. */
  children?: ReactNode;
};

/**
 * The verdict sliding up over the lower part of a step. Once open it stays open, and nothing the
 * step drew under it can be tapped: only its Next leads on. The step keeps its own content out of
 * keyboard and screen-reader reach meanwhile (`UnderVerdict`); the verdict takes the focus.
 */
export function AnswerModal({ isCorrect, item, lang, show, onItemEnd, children }: Props) {
  const [open, setOpen] = useState(show);
  // Its own 40% of the window until it is laid out; its layout follows the window after.
  const [boxHeight, setBoxHeight] = useState(() => appWindowSize().height * 0.4);
  const slide = useRef(new Animated.Value(show ? 0 : 1)).current;
  const next = useRef<View>(null);
  // Its colour runs to the bottom edge; Next stays above the home bar.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!show) return;
    setOpen(true);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: animateNatively,
    }).start();
  }, [show, slide]);

  useEffect(() => {
    if (open) focusVerdict(next.current);
  }, [open]);

  if (!open) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, boxHeight] });
  return (
    <View style={StyleSheet.absoluteFill} testID="answer-modal">
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <Animated.View
        onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
        style={[
          styles.box,
          { backgroundColor: isCorrect ? colors.main : WRONG_COLOR },
          { transform: [{ translateY }] },
        ]}
        testID={isCorrect ? 'answer-correct' : 'answer-incorrect'}
      >
        <View style={styles.upper}>
          {/* Above the lines, never under them: a picture behind them would hide them. */}
          <Image
            source={isCorrect ? images.correct : images.inCorrect}
            resizeMode="contain"
            style={styles.picture}
            testID="answer-picture"
          />
          <Text style={styles.ro} testID="answer-ro">
            {item.ro ?? ''}
          </Text>
          <Text style={styles.ko} testID="answer-ko" {...langProps('ko')}>
            {item.ko}
          </Text>
          <Text style={styles.meaning} testID="answer-meaning">
            {item[lang] ?? ''}
          </Text>
          {children}
        </View>
        <View style={[styles.lower, { marginBottom: insets.bottom }]}>
          <Button
            title={localizedString('next')}
            onPress={() => onItemEnd(isCorrect)}
            buttonRef={next}
            textColor="#000"
            style={[styles.next, { width: pixelByPercentage(90, 'width') }]}
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '40%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  upper: { flex: 4, alignItems: 'center', paddingTop: 12 },
  // Takes what the lines leave, and shrinks with a short window.
  picture: { flex: 1, minHeight: 0, width: '100%', marginBottom: 6 },
  lower: { flex: 1.2, justifyContent: 'center' },
  ro: { color: '#fff', fontSize: 16, fontWeight: '200', fontStyle: 'italic' },
  ko: { color: '#fff', fontSize: 20, marginVertical: 4 },
  meaning: { color: '#fff', fontSize: 16, fontWeight: '200' },
  next: { backgroundColor: '#fff', height: MIN_TOUCH_SIZE, paddingVertical: 0, borderRadius: 10 },
});
