import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LessonThumbnail } from '@/screens/browse/LessonThumbnail.web';

// The web twin: react-native-web writes the address into a CSS url("…") as it is given.
describe('LessonThumbnail on the web', () => {
  it.each<[string, string, string | undefined]>([
    ['a plain address as it is', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['parentheses %-escaped', 'https://img.example/a(1).jpg', 'https://img.example/a%281%29.jpg'],
    [
      'no picture for one that would end the style',
      'https://a.example/x.jpg"),url("https://b.example/y',
      undefined,
    ],
  ])('passes %s', (_name, uri, shown) => {
    const { UNSAFE_getByType } = render(<LessonThumbnail uri={uri} style={{ width: 40 }} />);
    const source = UNSAFE_getByType(Image).props.source as { uri: string } | undefined;
    expect(source?.uri).toBe(shown);
  });
});
