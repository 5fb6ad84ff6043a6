import { pathOfAppUrl } from '@/platform/links/appUrl';

describe('links opened on phones', () => {
  it.each<[string, string | null]>([
    ['tuneloom://songs/arirangStarterLesson', '/songs/arirangStarterLesson'],
    ['tuneloom:///songs/abc', '/songs/abc'],
    ['tuneloom://favorites?utm=x#top', '/favorites'],
    ['TUNELOOM://settings', '/settings'],
    ['tuneloom://', '/'],
    ['exp://192.168.0.2:8081/--/songs/abc', '/songs/abc'],
    ['exp://192.168.0.2:8081', null],
    ['https://example.com/songs/abc', null],
    ['otherapp://songs/abc', null],
    ['not a link', null],
  ])('%s', (url, path) => {
    expect(pathOfAppUrl(url, 'tuneloom')).toBe(path);
  });
});
