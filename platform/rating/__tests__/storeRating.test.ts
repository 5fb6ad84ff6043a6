/*
 * Runs the Android, iOS and web ratings against link openers that record addresses, and checks
 * which store page a tap ends at. The opener is passed in, so no real page is opened. Android is
 * the one that may try twice: the Play Store app's address first, then Google Play's web page when
 * that is refused.
 */
import type { LinkPort } from '@/platform/links';
import { createRecordingLinks } from '@/platform/links/fake';
import type { RatingRequest } from '@/platform/rating';
import { createStoreRating as androidRating } from '@/platform/rating/storeRating';
import { createStoreRating as iosRating } from '@/platform/rating/storeRating.ios';
import { createStoreRating as webRating } from '@/platform/rating/storeRating.web';

const request: RatingRequest = {
  appStoreId: '1234567890',
  playStorePackage: 'com.tuneloom.app',
  preferGooglePlay: true,
};

/** Android's answer where no app takes a `market:` address: the open is refused. */
function linksWithoutPlayStore(): LinkPort & { opened: string[] } {
  const recording = createRecordingLinks();
  return {
    opened: recording.opened,
    // A refused address throws before it is recorded, so `opened` ends with the web page alone
    // although Android made two attempts.
    openURL: async (url) => {
      if (url.startsWith('market:')) throw new Error(`Could not open URL '${url}'`);
      await recording.openURL(url);
    },
  };
}

describe('a rating tap opens the store page', () => {
  it.each([
    [
      'iOS',
      iosRating,
      createRecordingLinks,
      'https://apps.apple.com/app/id1234567890?action=write-review',
    ],
    ['Android', androidRating, createRecordingLinks, 'market://details?id=com.tuneloom.app'],
    [
      'Android without the Play Store app',
      androidRating,
      linksWithoutPlayStore,
      'https://play.google.com/store/apps/details?id=com.tuneloom.app',
    ],
    [
      'the web',
      webRating,
      createRecordingLinks,
      'https://play.google.com/store/apps/details?id=com.tuneloom.app',
    ],
  ])('on %s', async (_where, createRating, createLinks, page) => {
    const links = createLinks();
    await createRating(links).requestRating(request);
    expect(links.opened).toEqual([page]);
  });

  it('fails on Android when neither the Play Store app nor a browser takes the page', async () => {
    const nothingOpens: LinkPort = {
      openURL: async (url) => {
        throw new Error(`Could not open URL '${url}'`);
      },
    };
    // The `market:` refusal is caught inside `requestRating`; the second refusal is the one that
    // gets out, so the message names the web page.
    await expect(androidRating(nothingOpens).requestRating(request)).rejects.toThrow(
      'https://play.google.com/store/apps/details?id=com.tuneloom.app',
    );
  });
});
