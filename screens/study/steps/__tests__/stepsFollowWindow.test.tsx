import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { createTestPlatform } from '@/app/testing/services';
import { sentenceItem, wordItem } from '@/data/testing';
import { createScriptedVideoPlayer } from '@/platform/video/scripted';
import { MatchOrderStep } from '@/screens/study/steps/MatchOrderStep';
import { VideoExpressionStep } from '@/screens/study/steps/VideoExpressionStep';
import { VoiceCardStep } from '@/screens/study/steps/VoiceCardStep';
import { WordCardStep } from '@/screens/study/steps/WordCardStep';
import { WordQuizStep } from '@/screens/study/steps/WordQuizStep';

import { arirang, renderStep, signedIn } from './stepFixtures';

function resizeWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const startWindow = Dimensions.get('window');
afterEach(() => resizeWindow(startWindow.width, startWindow.height));

const styleOf = (
  element: ReturnType<typeof screen.getByTestId>,
  key: 'fontSize' | 'width' | 'marginVertical',
) => (StyleSheet.flatten(element.props.style) as Record<string, unknown>)[key];
const button = (name: string) => screen.getByRole('button', { name });

const love = wordItem('w1', { ko: '사랑', en: 'love' });
const sentence = sentenceItem('s1', { ko: '나는 학교에 가요', words: ['학교에', '나는', '가요'] });
const shared = { play: false, lang: 'en', showRomanization: true, onItemEnd: () => {} };

/** A step drawn as the Study screen draws it; it hands back a reading of the sizes it drew. */
type DrawStep = () => () => string;

const wordCard: DrawStep = () => {
  renderStep(WordCardStep, { ...shared, item: { ...love, type: 'WordCard' } });
  // The word's type, and the button's width
  return () =>
    `${styleOf(screen.getByTestId('word-ko'), 'fontSize')} ${styleOf(button('Next'), 'width')}`;
};

const wordQuiz: DrawStep = () => {
  const item = { ...love, type: 'WordQuiz' as const };
  renderStep(WordQuizStep, { ...shared, item, words: [love], user: signedIn.user });
  // A choice's type and its share of the height, and the header's margin
  return () =>
    `${styleOf(screen.getByText('love'), 'fontSize')} ` +
    `${styleOf(screen.getByTestId('quiz-choice'), 'marginVertical')} ` +
    `${styleOf(screen.getByTestId('sentence-header'), 'marginVertical')}`;
};

const voiceCard: DrawStep = () => {
  const item = { ...sentence, type: 'VoiceCard' as const };
  renderStep(VoiceCardStep, { ...shared, item });
  // The hint's type, and the header's margin
  return () =>
    `${styleOf(screen.getByTestId('mic-hint'), 'fontSize')} ` +
    `${styleOf(screen.getByTestId('sentence-header'), 'marginVertical')}`;
};

const wordOrder: DrawStep = () => {
  renderStep(MatchOrderStep, { ...shared, item: { ...sentence, type: 'MatchOrder' } });
  // A piece's type, and the button's width
  return () =>
    `${styleOf(screen.getByText('나는'), 'fontSize')} ${styleOf(button('Confirm'), 'width')}`;
};

const songClip: DrawStep = () => {
  const { Player, controller } = createScriptedVideoPlayer();
  const item = { id: 'e1', title: love.word, startTime: 30, endTime: 33 };
  renderStep(
    VideoExpressionStep,
    {
      ...shared,
      play: true,
      item: { ...item, type: 'YoutubePlayer', play: true },
      lesson: arirang,
    },
    createTestPlatform({ VideoPlayer: Player }),
  );
  // The player's width, and the button's
  return () => `${String(controller.props?.width)} ${styleOf(button('Next'), 'width')}`;
};

// Each step is drawn again only for its own inputs: a new window alone must reach it.
describe.each([
  // the step; its sizes at 390 × 844, split to a narrow half (320 × 400), unfolded on its side
  // (1280 × 800, a centred column of 480)
  ['a word card', wordCard, '42 359', '34 294', '52 442'],
  ['a word quiz', wordQuiz, '20 11 4', '16 5 3', '25 10 6'],
  ['a voice card', voiceCard, '13 4', '10 3', '16 6'],
  ['a word-order puzzle', wordOrder, '19 359', '15 294', '24 442'],
  ['a clip of the song', songClip, '390 359', '320 294', '480 442'],
])('%s follows the window while it is shown', (_step, draw, onPhone, onHalf, onTablet) => {
  it('as the window is split and then unfolded', () => {
    resizeWindow(390, 844);
    const sizes = draw();
    expect(sizes()).toBe(onPhone);
    resizeWindow(320, 400);
    expect(sizes()).toBe(onHalf);
    resizeWindow(1280, 800);
    expect(sizes()).toBe(onTablet);
  });
});
