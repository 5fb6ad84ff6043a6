// The app's own labels, one table per interface language; every text as the user sees it.

export type StringKey =
  | 'setting'
  | 'userLanguage'
  | 'reminder'
  | 'pushNotification'
  | 'agreement'
  | 'privacyPolicy'
  | 'reminderTime'
  | 'next'
  | 'check'
  | 'skip'
  | 'reminderInfo'
  | 'review'
  | 'micStart'
  | 'micEnd'
  | 'rateApp'
  | 'letslearn'
  | 'notSaved'
  | 'visitNotKept'
  | 'privacyOptions'
  | 'lessonComplete'
  // What a voice card's recognizer heard
  | 'heard'
  | 'nothingHeard'
  // The display menu's speed item
  | 'playbackSpeed'
  // The Music screen's lyric sheet and seek bar
  | 'lyricSheet'
  | 'closeLyricSheet'
  | 'songPosition'
  // A song's own progress: its studied mark and a word's points
  | 'studied'
  | 'wordPoints';

export type StringTable = Readonly<Record<StringKey, string>>;

const en: StringTable = {
  setting: 'Setting',
  userLanguage: 'Language Preference',
  reminder: 'Reminders',
  pushNotification: 'Push Notifiation',
  agreement: 'User Agreement',
  privacyPolicy: 'Privacy Policy',
  reminderTime: 'Select Time',
  next: 'Next',
  check: 'Confirm',
  skip: 'Skip',
  reminderInfo: "It's time to study Korean with K-Pop music.",
  review: 'Review',
  micStart: 'To start talking, please tap the mic.',
  micEnd: 'Tap again to stop recording.',
  rateApp: 'Rate this app',
  letslearn: "Let's learn",
  notSaved: "Could not save. Your browser's storage is full or private.",
  visitNotKept: "Your browser's storage is full or private: this visit will not be kept.",
  privacyOptions: 'Privacy options',
  lessonComplete: 'Lesson complete',
  // What a voice card's recognizer heard
  heard: 'Heard:',
  nothingHeard: 'Nothing was heard',
  // The display menu's speed item
  playbackSpeed: 'Speed:',
  // The Music screen's lyric sheet and seek bar
  lyricSheet: 'Lyrics',
  closeLyricSheet: 'Close lyrics',
  songPosition: 'Song position',
  // A song's own progress: its studied mark and a word's points
  studied: 'Studied',
  wordPoints: 'Points',
};

const zh: StringTable = {
  setting: '设置',
  userLanguage: '解释语言',
  reminder: '学习提示',
  pushNotification: '推送通知',
  agreement: '使用服务条款',
  privacyPolicy: '用户保护政策',
  reminderTime: '通知时间',
  next: '继续',
  check: '确认',
  skip: '跳过',
  reminderInfo: '现在是和K-Pop学习韩语的时间',
  review: 'Review',
  micStart: '请按麦克风说话',
  micEnd: '再按一次，结束录音',
  rateApp: 'Rate this app',
  letslearn: "Let's learn",
  notSaved: '无法保存。浏览器的存储空间已满或处于隐私模式。',
  visitNotKept: '浏览器的存储空间已满或处于隐私模式：本次使用的记录不会被保存。',
  privacyOptions: '隐私选项',
  lessonComplete: '课程完成',
  // What a voice card's recognizer heard
  heard: '听到的：',
  nothingHeard: '没有听到声音',
  // The display menu's speed item
  playbackSpeed: '播放速度：',
  // The Music screen's lyric sheet and seek bar
  lyricSheet: '歌词',
  closeLyricSheet: '关闭歌词',
  songPosition: '播放进度',
  // A song's own progress: its studied mark and a word's points
  studied: '已学习',
  wordPoints: '分数',
};

const ja: StringTable = {
  setting: 'セッティング',
  userLanguage: '解説 言葉',
  reminder: '学習のお知らせ',
  pushNotification: 'プッシュ通知',
  agreement: '利用規約',
  privacyPolicy: 'プライバシーポリシー',
  reminderTime: 'お知らせ時間',
  next: '続き',
  check: '確認',
  skip: 'スキップ',
  reminderInfo: 'K-Popと一緒に韓国語を勉強する時間です',
  review: 'Review',
  micStart: 'マイクを押して言ってみてください。',
  micEnd: 'もう一度押すと録音が終了します。',
  rateApp: 'Rate this app',
  letslearn: "Let's learn",
  notSaved: '保存できませんでした。ブラウザのストレージがいっぱいか、プライベートモードです。',
  visitNotKept:
    'ブラウザのストレージがいっぱいか、プライベートモードです。今回の記録は保存されません。',
  privacyOptions: 'プライバシー設定',
  lessonComplete: 'レッスン完了',
  // What a voice card's recognizer heard
  heard: '聞き取った言葉：',
  nothingHeard: '何も聞き取れませんでした',
  // The display menu's speed item
  playbackSpeed: '再生速度：',
  // The Music screen's lyric sheet and seek bar
  lyricSheet: '歌詞',
  closeLyricSheet: '歌詞を閉じる',
  songPosition: '再生位置',
  // A song's own progress: its studied mark and a word's points
  studied: '学習済み',
  wordPoints: 'ポイント',
};

const ko: StringTable = {
  setting: '세팅',
  userLanguage: '해설 언어',
  reminder: '학습 알림',
  pushNotification: '푸쉬 알림',
  agreement: '이용 약관',
  privacyPolicy: '개인 보호 정책',
  reminderTime: '알림 시간',
  next: '계 속',
  check: '확 인',
  skip: '지금은 건너 뜁니다.',
  reminderInfo: 'K-Pop과 함께 한국어를 공부할 시간입니다.',
  review: 'Review',
  micStart: '마이크를 누르고 말해 보세요.',
  micEnd: '다시 한번 누르면 녹음이 종료됩니다.',
  rateApp: '앱 평가',
  letslearn: "Let's learn",
  notSaved: '저장하지 못했습니다. 브라우저 저장 공간이 가득 찼거나 비공개 모드입니다.',
  visitNotKept:
    '브라우저 저장 공간이 가득 찼거나 비공개 모드입니다. 이번 이용 기록은 저장되지 않습니다.',
  privacyOptions: '개인정보 보호 옵션',
  lessonComplete: '학습 완료',
  // What a voice card's recognizer heard
  heard: '들린 말:',
  nothingHeard: '아무것도 들리지 않았어요',
  // The display menu's speed item
  playbackSpeed: '재생 속도:',
  // The Music screen's lyric sheet and seek bar
  lyricSheet: '가사',
  closeLyricSheet: '가사 닫기',
  songPosition: '재생 위치',
  // A song's own progress: its studied mark and a word's points
  studied: '학습함',
  wordPoints: '점수',
};

const vi: StringTable = {
  setting: 'Cài đặt',
  userLanguage: 'Ngôn ngữ sử dụng',
  reminder: 'Thông báo học',
  pushNotification: 'Thông báo Push',
  agreement: 'Điều khoản sử dụng',
  privacyPolicy: 'Chính sách bảo vệ cá nhân',
  reminderTime: 'Thời gian thông báo',
  next: 'Tiếp tục',
  check: 'Xác nhận',
  skip: 'Chuyển tiếp',
  reminderInfo: 'Bây giờ là thời gian học tiếng Hàn cùng K-Pop.',
  review: 'Review',
  micStart: 'Ấn vào micro để bắt đầu nói!',
  micEnd: 'Ấn một lần nữa để kết thúc ghi âm!',
  rateApp: 'Rate this app',
  letslearn: "Let's learn",
  notSaved: 'Không thể lưu. Bộ nhớ của trình duyệt đã đầy hoặc đang ở chế độ riêng tư.',
  visitNotKept:
    'Bộ nhớ của trình duyệt đã đầy hoặc đang ở chế độ riêng tư: lần sử dụng này sẽ không được lưu lại.',
  privacyOptions: 'Tùy chọn quyền riêng tư',
  lessonComplete: 'Hoàn thành bài học',
  // What a voice card's recognizer heard
  heard: 'Đã nghe:',
  nothingHeard: 'Không nghe thấy gì',
  // The display menu's speed item
  playbackSpeed: 'Tốc độ phát:',
  // The Music screen's lyric sheet and seek bar
  lyricSheet: 'Lời bài hát',
  closeLyricSheet: 'Đóng lời bài hát',
  songPosition: 'Vị trí bài hát',
  // A song's own progress: its studied mark and a word's points
  studied: 'Đã học',
  wordPoints: 'Điểm',
};

/** The tables under their language codes. */
export const stringTables: Readonly<Record<string, StringTable>> = Object.freeze({
  en,
  zh,
  ja,
  ko,
  vi,
});
