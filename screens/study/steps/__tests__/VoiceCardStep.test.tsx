import { act, screen, userEvent } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { createTestPlatform } from '@/app/testing/services';
import { images } from '@/assets/images';
import { sentenceItem } from '@/data/testing';
import { createScriptedRecognizer } from '@/platform/speech/scripted';
import { VoiceCardStep } from '@/screens/study/steps/VoiceCardStep';
import type { SentenceStep } from '@/screens/study/stepTypes';
import type { StudyRecognition } from '@/screens/study/useRecognitionSession';
import type { RecognitionRecord } from '@/state/model/records';
import { setVoiceRecognition } from '@/state/voice';

import { renderStep, screenViews, settle } from './stepFixtures';

const SENTENCE = '아리랑 고개를 넘어간다';
const card: SentenceStep = {
  ...sentenceItem('s1', { ko: SENTENCE, words: SENTENCE.split(' ') }),
  type: 'VoiceCard',
};
const asked: RecognitionRecord = { id: 's1', sentence: SENTENCE, distance: 100, success: false };

function renderCard(play = false, test = createTestPlatform()) {
  const onItemEnd = jest.fn();
  const onRecognition = jest.fn();
  let recognition: StudyRecognition = {
    onRecognition,
    stepChanged: () => {},
    problem: null,
    listeningFor: null,
    heard: null,
  };
  const step = renderStep(VoiceCardStep, { item: card, play, onItemEnd, recognition }, test);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  /** The screen's recognizer changes what it says of itself. */
  const recognizing = (change: Partial<StudyRecognition>) => {
    recognition = { ...recognition, ...change };
    step.update({ recognition });
  };
  return { ...step, onItemEnd, onRecognition, user, recognizing };
}

type Card = ReturnType<typeof renderCard>;

async function current(step: Card) {
  step.update({ play: true });
  await settle();
}

const skip = () => screen.getByRole('button', { name: 'Skip' });
// Both stay drawn under an open verdict, where screen readers no longer find them.
const drawn = { includeHiddenElements: true };
const hint = () => screen.getByTestId('mic-hint', drawn).props.children;
const pulseSide = () =>
  StyleSheet.flatten(screen.getByTestId('mic-pulse', drawn).props.style).width;
const titleMoves = () => screen.UNSAFE_getAllByType(Image)[0].props.source !== images.btn_play;

async function tapMic(step: Card) {
  await step.user.press(screen.getByRole('button', { name: 'Microphone' }));
}

async function answer(step: Card, result: RecognitionRecord) {
  await act(() => step.store.dispatch(setVoiceRecognition(result)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VoiceCardStep', () => {
  it('reads the sentence at once when current and enables Skip at the first finish', async () => {
    const step = renderCard();
    await current(step);
    expect(step.tts.spoken).toEqual([SENTENCE]);
    expect(screenViews(step)).toEqual(['voicecard_screen']);
    expect(skip()).toBeDisabled();
    expect(titleMoves()).toBe(true);

    act(() => step.tts.finish());
    expect(skip()).toBeEnabled();
    expect(titleMoves()).toBe(false);
    await step.user.press(skip());
    expect(step.onItemEnd).toHaveBeenCalledWith(true);
  });

  it('asks the screen to listen on a tap, pulses while it listens, and opens its own verdict', async () => {
    const step = renderCard(true);
    expect(hint()).toBe('To start talking, please tap the mic.');
    await tapMic(step);
    expect(step.onRecognition).toHaveBeenCalledWith(asked);
    // The screen says when it listens for this card.
    expect(hint()).toBe('To start talking, please tap the mic.');
    step.recognizing({ listeningFor: 's1' });
    expect(hint()).toBe('Tap again to stop recording.');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(pulseSide()).toBeGreaterThan(100);

    // Another sentence's result is not this card's.
    await answer(step, { ...asked, id: 's2', distance: 0, success: true });
    expect(screen.queryByTestId('answer-modal')).toBeNull();

    await answer(step, { ...asked, distance: 5, success: false });
    step.recognizing({ listeningFor: null });
    expect(screen.getByTestId('answer-incorrect')).toBeOnTheScreen();
    expect(screen.getByTestId('answer-ko').props.children).toBe(SENTENCE);
    expect(hint()).toBe('To start talking, please tap the mic.');
    expect(pulseSide()).toBe(100);
    // Skip lies under the verdict: only its Next leads on.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    await step.user.press(screen.getByRole('button', { name: 'Next' }));
    expect(step.onItemEnd).toHaveBeenCalledWith(false);
  });

  it('stills the reading and opens Skip on the tap that starts listening', async () => {
    const step = renderCard();
    await current(step);
    expect(titleMoves()).toBe(true);
    expect(skip()).toBeDisabled();
    await tapMic(step);
    expect(titleMoves()).toBe(false);
    expect(skip()).toBeEnabled();
  });

  it('leaves the reading alone on a tap that ends an attempt', async () => {
    const step = renderCard();
    await current(step);
    step.recognizing({ listeningFor: 's1' });
    await tapMic(step);
    expect(step.onRecognition).toHaveBeenCalledWith(asked);
    expect(titleMoves()).toBe(true);
    expect(skip()).toBeDisabled();
  });

  it('clears an earlier result before it asks again', async () => {
    const step = renderCard(true);
    await answer(step, { ...asked, id: 's0', distance: 0, success: true });
    await tapMic(step);
    expect(step.store.getState().voice.isFetching).toBe(false);
    expect(step.onRecognition).toHaveBeenCalledTimes(1);
  });

  it('stops the reading on a tap on the title, and reads again on the next', async () => {
    const step = renderCard();
    await current(step);
    await step.user.press(screen.getAllByRole('button', { name: /^Play sound/ })[0]);
    expect(step.tts.stops).toBe(1);
    expect(titleMoves()).toBe(false);
    await step.user.press(screen.getAllByRole('button', { name: /^Play sound/ })[0]);
    await settle();
    expect(step.tts.spoken).toEqual([SENTENCE, SENTENCE]);
    expect(titleMoves()).toBe(true);
  });

  it.each([
    ['unavailable', 'Speaking practice is not available here. Tap Skip to go on.'],
    ['refused', 'The microphone is not allowed. Allow it, or tap Skip to go on.'],
  ] as const)('says when speech is %s, and Skip still leads on', async (problem, text) => {
    const step = renderCard();
    await current(step);
    step.recognizing({ problem: problem });
    expect(hint()).toBe(text);
    act(() => step.tts.finish());
    await step.user.press(skip());
    expect(step.onItemEnd).toHaveBeenCalledWith(true);
  });

  const settingsButton = () => screen.queryByRole('button', { name: 'Open settings' });

  it('offers the system settings for a refused microphone on a phone', async () => {
    const step = renderCard(true);
    expect(settingsButton()).toBeNull();
    step.recognizing({ problem: 'unavailable' });
    expect(settingsButton()).toBeNull();
    step.recognizing({ problem: 'refused' });
    await step.user.press(settingsButton()!);
    expect(step.speech.settingsOpened).toBe(1);
    // Allowed there, the next tap listens: the hint goes back to its own line.
    step.recognizing({ problem: null });
    expect(settingsButton()).toBeNull();
  });

  it('offers no settings where the recognizer has none to open (a browser)', () => {
    const { recognizer } = createScriptedRecognizer();
    const step = renderCard(true, createTestPlatform({ speech: recognizer }));
    step.recognizing({ problem: 'refused' });
    expect(hint()).toBe('The microphone is not allowed. Allow it, or tap Skip to go on.');
    expect(settingsButton()).toBeNull();
  });

  it('marks what it heard differently by more than colour, for the verdict of this card alone', async () => {
    const step = renderCard(true);
    step.recognizing({ heard: { id: 's0', text: '다른 문장' } });
    await answer(step, { ...asked, distance: 1, success: true });
    expect(screen.queryByTestId('heard-line')).toBeNull();

    step.recognizing({ heard: { id: 's1', text: '아리랑 고기를 넘어간다' } });
    const wrong = screen.getByTestId('heard-wrong');
    expect(wrong).toHaveTextContent('기');
    expect(StyleSheet.flatten(wrong.props.style)).toMatchObject({
      fontWeight: '700',
      textDecorationLine: 'underline',
    });
    expect(screen.getByTestId('heard-line')).toHaveTextContent('Heard: 아리랑 고기를 넘어간다');
  });
});
