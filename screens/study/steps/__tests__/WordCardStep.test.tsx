import { act, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'react-native';

import { images } from '@/assets/images';
import { wordItem } from '@/data/testing';
import { WordCardStep } from '@/screens/study/steps/WordCardStep';
import type { WordStep } from '@/screens/study/stepTypes';

import { renderStep, screenViews, settle } from './stepFixtures';

const love: WordStep = {
  ...wordItem('w1', { ko: '사랑', en: 'love' }),
  example2: { ko: '사랑해요', ro: 'saranghaeyo', en: 'I love you' },
};

function renderCard(item: WordStep = love, play = false, showRomanization = true) {
  const onItemEnd = jest.fn();
  const step = renderStep(WordCardStep, {
    item: { ...item, type: 'WordCard' },
    play,
    lang: 'en',
    showRomanization,
    onItemEnd,
  });
  return { ...step, onItemEnd };
}

const speakers = () => screen.getAllByRole('button', { name: /^Play sound/ });
/** Whether the word's and the example's speaker icons are moving. */
const animating = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map(({ props }) => props.source !== images.btn_play2)
    .slice(0, 2);

describe('WordCardStep', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the word and reports the view only when play turns on, not when drawn playing', async () => {
    const card = renderCard(love, true);
    await settle();
    expect(card.tts.spoken).toEqual([]);
    expect(screenViews(card)).toEqual([]);

    card.update({ play: false });
    card.update({ play: true });
    await settle();
    expect(card.tts.spoken).toEqual(['사랑']);
    expect(card.tts.language).toBe('ko-KR');
    expect(card.tts.ignoresSilentSwitch).toBe(true);
    expect(screenViews(card)).toEqual(['wordcard_screen']);
    expect(animating()).toEqual([true, false]);
  });

  it('hands a tapped example to the engine while the word is read; one finish stops both', async () => {
    const card = renderCard();
    card.update({ play: true });
    await settle();
    await userEvent.press(speakers()[1]);
    await settle();
    expect(card.tts.spoken).toEqual(['사랑', '사랑해요']);
    expect(card.tts.stops).toBe(0);
    expect(animating()).toEqual([true, true]);

    act(() => card.tts.finish());
    expect(animating()).toEqual([false, false]);
  });

  it.each([
    [
      'romanization on',
      love,
      true,
      { ro: '[사랑-ro] ', example: '사랑해요', exampleRo: ' [saranghaeyo]', meaning: 'I love you' },
    ],
    [
      'romanization off',
      love,
      false,
      { ro: ' ', example: '사랑해요', exampleRo: ' ', meaning: 'I love you' },
    ],
    [
      'a plain example only',
      wordItem('w2', { ko: '꽃', en: 'flower' }),
      true,
      { ro: '[꽃-ro] ', example: '꽃 example', exampleRo: ' ', meaning: '' },
    ],
  ])('shows the lines with %s', (_, item, showRomanization, lines) => {
    renderCard(item, false, showRomanization);
    expect({
      ro: screen.getByTestId('word-ro').props.children,
      example: screen.getByTestId('example-ko').props.children,
      exampleRo: screen.getByTestId('example-ro').props.children,
      meaning: screen.getByTestId('example-meaning').props.children,
    }).toEqual(lines);
  });

  it('reads the plain example when there is no full one', async () => {
    const card = renderCard(wordItem('w2', { ko: '꽃', en: 'flower' }));
    await userEvent.press(speakers()[1]);
    await settle();
    expect(card.tts.spoken).toEqual(['꽃 example']);
  });

  it('passes the step with Next, also when never started', async () => {
    const card = renderCard();
    await userEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(card.onItemEnd).toHaveBeenCalledWith(true);
    expect(card.tts.spoken).toEqual([]);
  });

  it('does not redraw for inputs it does not show at once', () => {
    const card = renderCard();
    card.update({ lang: 'ja' });
    expect(screen.getByTestId('word-meaning').props.children).toBe('love');
    card.update({ showRomanization: false });
    expect(screen.getByTestId('word-meaning').props.children).toBe('');
  });
});
