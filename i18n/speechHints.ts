// Our own lines for a voice card that cannot listen, in the languages of the string tables.
import { candidateCodes } from './localeLookup';
import { languageTag } from './localizedString';

type SpeechHintKey = 'micUnavailable' | 'micRefused' | 'micSettings';

type HintTable = Readonly<Record<SpeechHintKey, string>>;

export const speechHintTables: Readonly<Record<string, HintTable>> = Object.freeze({
  en: {
    micUnavailable: 'Speaking practice is not available here. Tap Skip to go on.',
    micRefused: 'The microphone is not allowed. Allow it, or tap Skip to go on.',
    micSettings: 'Open settings',
  },
  zh: {
    micUnavailable: '这里无法使用语音练习，请按跳过继续。',
    micRefused: '麦克风未获允许。请允许使用麦克风，或按跳过继续。',
    micSettings: '打开设置',
  },
  ja: {
    micUnavailable: 'ここでは音声練習が使えません。スキップで次へ進めます。',
    micRefused: 'マイクが許可されていません。許可するか、スキップで次へ進めてください。',
    micSettings: '設定を開く',
  },
  ko: {
    micUnavailable: '여기서는 말하기 연습을 할 수 없어요. 아래 버튼으로 넘어가세요.',
    micRefused: '마이크 사용이 허용되지 않았어요. 허용하거나 아래 버튼으로 넘어가세요.',
    micSettings: '설정 열기',
  },
  vi: {
    micUnavailable: 'Không thể luyện nói ở đây. Hãy bấm Chuyển tiếp để tiếp tục.',
    micRefused: 'Micro chưa được cho phép. Hãy cho phép hoặc bấm Chuyển tiếp.',
    micSettings: 'Mở cài đặt',
  },
});

/** The hint in the language of the app's labels, English where there is none. */
export function speechHint(key: SpeechHintKey, tag: string = languageTag()): string {
  for (const code of candidateCodes(tag)) {
    if (Object.hasOwn(speechHintTables, code)) return speechHintTables[code][key];
  }
  return speechHintTables.en[key];
}
