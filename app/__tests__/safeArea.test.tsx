/*
 * Checks that headers and overlays add the device's safe area insets to their own sizes and
 * padding. Most tests run once per entry in phones, render a component with that entry's insets
 * and compare its style with sums built from the same insets. The navigation header goes through
 * renderApp, because it is drawn around a screen, while the others are rendered alone with a
 * store.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { pixelByPercentage } from '@/app/common/layout';
import { NoticeBar } from '@/app/NoticeBar';
import { hostParent, islandPhoneInsets, noInsets, renderApp, renderWithStore } from '@/app/testing';
import { createTestPlatform, seededPlatform } from '@/app/testing/services';
import { RatingPopup } from '@/screens/browse/RatingPopup';
import { SearchHeader } from '@/screens/browse/SearchHeader';
import { LessonHeader } from '@/screens/player/LessonHeader';
import { CompletionView } from '@/screens/review/CompletionView';

// A phone on its side: the cut-out and the home bar move to the long edges.
const sidewaysInsets: EdgeInsets = { top: 0, right: 59, bottom: 21, left: 59 };
/**
 * Each row is a label for the test title and the insets to render with. The const assertion keeps
 * the rows as tuples, so it.each can type the two arguments separately.
 */
const phones = [
  ['a phone with an island', islandPhoneInsets],
  ['a phone on its side', sidewaysInsets],
  ['the web', noInsets],
] as const;

const noop = () => undefined;

function renderAlone(element: ReactElement, insets: EdgeInsets) {
  renderWithStore(createTestPlatform(), element, undefined, insets);
}

describe('headers run under the status bar and keep their controls below it', () => {
  it.each(phones)('the navigation header on %s', async (_phone, insets) => {
    renderApp(
      await seededPlatform([]),
      { HomeScreen: () => <Text>home list</Text> },
      {
        headers: { HomeScreen: { title: () => 'Home', left: 'menu' } },
        insets,
      },
    );
    // Waits until the screen's content is present before the header is read.
    await screen.findByText('home list');
    expect(screen.getByTestId('header-bar')).toHaveStyle({
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
      backgroundColor: '#00b7b9',
    });
    // The button keeps its full 56 below the inset.
    expect(screen.getByLabelText('Open menu')).toHaveStyle({ height: 56 });
  });

  it.each(phones)('the lesson lists header on %s, searching or not', async (_phone, insets) => {
    renderAlone(
      <SearchHeader
        height={64}
        onSearch={noop}
        navigation={{ toggleDrawer: noop }}
        heading="Home"
      />,
      insets,
    );
    // The inset is added to the height rather than taken from it, so 64 remain for the controls.
    // Sideways the top inset is 0, giving a height of 64 with 59 of left padding.
    const bar = { height: 64 + insets.top, paddingTop: insets.top, paddingLeft: insets.left };
    expect(screen.getByTestId('search-header')).toHaveStyle(bar);
    await userEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByLabelText('Cancel search')).toBeOnTheScreen();
    // Opening the search swaps the controls, but the bar must keep the same size and padding or
    // the list below would jump.
    expect(screen.getByTestId('search-header')).toHaveStyle(bar);
  });

  it('the lesson lists header never lets its buttons be cut in a short window', () => {
    renderAlone(
      <SearchHeader height={30} navigation={{ toggleDrawer: noop }} heading="Home" />,
      islandPhoneInsets,
    );
    // The requested 30 is raised to a minimum of 44 before the top inset of 59 is added, giving
    // 103. Applying the minimum after the inset would give 89 and leave only 30 for the buttons.
    expect(screen.getByTestId('search-header')).toHaveStyle({ height: 44 + 59 });
  });

  it.each(phones)("a song's header on %s", (_phone, insets) => {
    renderAlone(
      <LessonHeader
        navigation={{ navigate: noop, goBack: () => true }}
        percent="10%"
        heading="A song"
      />,
      insets,
    );
    // The larger of 10 percent of the window height and 44 is chosen first, and the inset is added
    // afterwards, so a short window still leaves 44 for the controls.
    expect(screen.getByTestId('lesson-header')).toHaveStyle({
      height: Math.max(pixelByPercentage(10, 'height'), 44) + insets.top,
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
  });
});

describe('overlays keep their controls inside the safe area', () => {
  it.each(phones)('a notice on %s stands above the home bar', (_phone, insets) => {
    renderAlone(
      <NoticeBar
        notice={{
          id: 1,
          message: 'A new version is ready.',
          action: { label: 'Reload', onPress: noop },
        }}
        onClose={noop}
      />,
      insets,
    );
    // The position is set on the notice's host parent, not on the element with the test id.
    // Sideways, the gap of 24 plus the inset of 21 puts it 45 from the bottom, with 59 kept free
    // on both sides.
    expect(hostParent(screen.getByTestId('notice'))).toHaveStyle({
      bottom: 24 + insets.bottom,
      left: insets.left,
      right: insets.right,
    });
  });

  it.each(phones)("the lesson complete screen's button on %s", (_phone, insets) => {
    renderAlone(<CompletionView onNext={noop} />, insets);
    expect(screen.getByTestId('completion')).toHaveStyle({ paddingTop: insets.top });
    // Height and bottom padding grow by the same amount, so the label keeps 60 above the home bar.
    // Sideways that is 81 high with 21 of padding.
    expect(screen.getByRole('button')).toHaveStyle({
      height: 60 + insets.bottom,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
    });
  });

  it.each(phones)('the rating popup on %s', (_phone, insets) => {
    renderAlone(<RatingPopup visible onRate={noop} onClose={noop} />, insets);
    // The popup's own 8 is added to the insets rather than replaced by them, so sideways it has 8
    // above, 29 below and 59 on the left.
    expect(screen.getByTestId('rating-popup')).toHaveStyle({
      paddingTop: insets.top + 8,
      paddingBottom: insets.bottom + 8,
      paddingLeft: insets.left,
    });
  });
});
