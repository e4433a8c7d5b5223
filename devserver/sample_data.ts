// Sample accounts and media of the local server. All of it is made up for development and tests.

/** The account fields of a sign-in reply, without the two tokens. */
export interface SampleUser {
  account: string;
  avatar: string;
  dayStudyNumber: number;
  hskLevel: number;
  planId: string;
  hskLevelId: string;
  memberId: string;
  preference: boolean;
  setPreference: boolean;
}

/** The learner's personal data as the user-information endpoint returns it. */
export interface SampleUserInfo {
  account: string;
  avatar: string;
  birthday: string;
  country: string;
  nickName: string;
  personSign: string;
  schoolAge: number;
  sex: number;
  email: string;
  phone: string;
  zoon: string;
}

export interface SampleAccount {
  password: string;
  user: SampleUser;
  info: SampleUserInfo;
}

/** Where the sample media pretend to live; the server signs them by their last path segment. */
export const SAMPLE_MEDIA_URLS = {
  avatar: 'https://media.orvo.test/avatar/avatar.png',
  picture: 'https://media.orvo.test/images/picture.png',
  audio: 'https://media.orvo.test/audio/sample_audio.mp3',
  subtitle: 'https://media.orvo.test/subtitles/sample_subtitle.srt',
} as const;

export const SAMPLE_PASSWORD = 'orvo1234';

export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  {
    // A learner with a word plan and the word-study choice made.
    password: SAMPLE_PASSWORD,
    user: {
      account: 'learner@orvo.test',
      avatar: SAMPLE_MEDIA_URLS.avatar,
      dayStudyNumber: 20,
      hskLevel: 3,
      planId: '5001',
      hskLevelId: '203',
      memberId: '10001',
      preference: true,
      setPreference: true,
    },
    info: {
      account: 'learner@orvo.test',
      avatar: SAMPLE_MEDIA_URLS.avatar,
      birthday: '1998-04-12',
      country: 'Seoul, Korea',
      nickName: 'Mia',
      personSign: '每天进步一点点',
      schoolAge: 2,
      sex: 2,
      email: 'learner@orvo.test',
      phone: '1012345678',
      zoon: '82',
    },
  },
  {
    // A fresh account: no plan, no choice, nothing bound but the e-mail.
    password: SAMPLE_PASSWORD,
    user: {
      account: 'newcomer@orvo.test',
      avatar: '',
      dayStudyNumber: 0,
      hskLevel: 1,
      planId: '0',
      hskLevelId: '201',
      memberId: '10002',
      preference: false,
      setPreference: false,
    },
    info: {
      account: 'newcomer@orvo.test',
      avatar: '',
      birthday: '',
      country: '',
      nickName: 'Newcomer',
      personSign: '',
      schoolAge: 0,
      sex: 3,
      email: 'newcomer@orvo.test',
      phone: '',
      zoon: '',
    },
  },
];

/** A made-up account for `issueSession` with a name the samples do not have. */
export function makeAccount(account: string, memberId: string): SampleAccount {
  return {
    password: SAMPLE_PASSWORD,
    user: {
      account,
      avatar: '',
      dayStudyNumber: 0,
      hskLevel: 1,
      planId: '0',
      hskLevelId: '201',
      memberId,
      preference: false,
      setPreference: false,
    },
    info: {
      account,
      avatar: '',
      birthday: '',
      country: '',
      nickName: account,
      personSign: '',
      schoolAge: 0,
      sex: 3,
      email: account.includes('@') ? account : '',
      phone: '',
      zoon: '',
    },
  };
}

/** The app-update record of the sample server; `versionNumber` is replaced by what a test offers. */
export interface SampleAppUpdate {
  orvoWordsUpdate: boolean;
  orvowordsExtendDays: number;
  orvowordsNewNum: number;
  apkDownLinks: string;
  enableThirdLogin: boolean;
  forceUpdate: boolean;
  versionId: number;
  versionNotes: string;
  versionNumber: string;
  versionTitle: string;
}

export const SAMPLE_APP_UPDATE: SampleAppUpdate = {
  orvoWordsUpdate: false,
  orvowordsExtendDays: 0,
  orvowordsNewNum: 0,
  apkDownLinks: 'https://media.orvo.test/app/orvo_chinese.apk',
  enableThirdLogin: true,
  forceUpdate: false,
  versionId: 2,
  versionNotes: '1. Faster start-up.\n2. Clearer word cards.\n3. Small fixes.',
  versionNumber: 'V1.0.1',
  versionTitle: 'OrvoChinese 1.0.1',
};
