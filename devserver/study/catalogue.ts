// The sample course catalogue: course types (the study tab's shelves), series, courses and their
// steps, banners, adverts and the daily teaser. All of it is made up for development and tests.

/** Where the study pictures pretend to live; the server signs them by their last path segment. */
export const STUDY_MEDIA_BASE = 'https://media.orvo.test/study/';

export const studyPicture = (name: string): string => `${STUDY_MEDIA_BASE}${name}`;

export const MODULE = {
  preview: 1,
  sentence: 2,
  dialogue: 3,
  material: 4,
  videoLesson: 5,
  noPinyin: 6,
  exercises: 7,
} as const;

const MODULE_NAMES: Record<number, string> = {
  1: 'Preview the words',
  2: 'Sentence practice',
  3: 'Dialogue practice',
  4: 'Course material',
  5: 'Video lesson',
  6: 'Dubbing without pinyin',
  7: 'Exercises',
};

export interface SampleStep {
  /** Decimal text: the course id followed by the step's position ("100101"). */
  id: string;
  moduleType: number;
  name: string;
  buttonCardId: number;
  priority: number;
}

export interface SampleCourse {
  id: string;
  name: string;
  introduce: string;
  digestIntroduce: string;
  hskLevels: string;
  starLevel: number;
  cover: string;
  createTime: string;
  typeId: string;
  seriesId: string | null;
  steps: SampleStep[];
}

export interface SampleSeries {
  id: string;
  name: string;
  introduce: string;
  digestIntroduce: string;
  hskLevels: string;
  starLevel: number;
  cover: string;
  backdrop: string;
  createTime: string;
  typeId: string;
  /** 4: the series page shows its courses as a grid; anything else as a list. */
  displayType: number;
  courseIds: string[];
}

export interface SampleType {
  id: string;
  name: string;
  introduce: string;
  backdrop: string;
  /** On the study tab: 2 a row of small cards, 1 a column of wide cards, anything else hidden. */
  displayType: number;
  /** 1: the shelf holds courses; 2: series. */
  classifyType: number;
  /** On the course list page: 2 a grid, anything else a column. */
  listDisplayType: number;
  /** Course ids (classifyType 1) or series ids. */
  entries: string[];
}

let created = Date.UTC(2024, 2, 1, 8, 0, 0);
function nextTime(): string {
  created += 36 * 3600 * 1000;
  return new Date(created).toISOString();
}

function course(
  id: string,
  name: string,
  introduce: string,
  modules: number[],
  extra: Partial<Pick<SampleCourse, 'hskLevels' | 'starLevel' | 'typeId' | 'seriesId' | 'digestIntroduce'>> = {},
  stepNames: Record<number, string> = {},
): SampleCourse {
  return {
    id,
    name,
    introduce,
    digestIntroduce: extra.digestIntroduce ?? introduce.split('. ')[0],
    hskLevels: extra.hskLevels ?? 'HSK1',
    starLevel: extra.starLevel ?? 1,
    cover: studyPicture(`study_cover_${(Number(id) % 6) + 1}.png`),
    createTime: nextTime(),
    typeId: extra.typeId ?? '101',
    seriesId: extra.seriesId ?? null,
    steps: modules.map((moduleType, i) => ({
      id: `${id}${String(i + 1).padStart(2, '0')}`,
      moduleType,
      name: stepNames[i] ?? MODULE_NAMES[moduleType] ?? `Step ${i + 1}`,
      buttonCardId: ((Number(id) + i) % 10) + 1,
      priority: i + 1,
    })),
  };
}

const M = MODULE;

export const COURSES: readonly SampleCourse[] = [
  course(
    '1001',
    'Saying hello',
    'Greet a classmate, a teacher and a shopkeeper. You learn 你好, 您好 and 再见, and when to use each.',
    [M.preview, M.material, M.sentence, M.dialogue, M.exercises],
    { seriesId: '2001', hskLevels: 'HSK1', starLevel: 1 },
    { 1: 'Hello at school' },
  ),
  course(
    '1002',
    'Ordering noodles',
    'Order a bowl of beef noodles, ask for less chilli and pay. Numbers up to ten come back in every line.',
    [M.material, M.videoLesson, M.noPinyin, M.exercises],
    { seriesId: '2001', hskLevels: 'HSK1', starLevel: 2 },
  ),
  course(
    '1003',
    'What time is it?',
    'Ask for the time and say when you get up, eat and sleep.',
    [M.material],
    { seriesId: '2001', hskLevels: 'HSK2', starLevel: 2 },
  ),
  course(
    '1004',
    'Taking the subway',
    'Find the right line, change trains and get off at the right stop.',
    [M.preview, M.sentence, M.dialogue],
    { seriesId: '2002', typeId: '102', hskLevels: 'HSK2', starLevel: 3 },
  ),
  course(
    '1005',
    'Buying a train ticket',
    'Ask for a seat on the fast train to Hangzhou and check the departure time.',
    [M.material, M.exercises],
    { seriesId: '2002', typeId: '106', hskLevels: '', starLevel: 3 },
  ),
  course('1011', 'Colours in the market', 'The words for red, green and blue, heard at a fruit stall.', [M.preview], { seriesId: '2003', hskLevels: 'HSK1' }),
  course('1012', 'Repeat after me', 'Read three short sentences aloud: a number, four tones and a short exchange.', [M.sentence], { seriesId: '2003', typeId: '102', hskLevels: 'HSK1' }),
  course('1013', 'At the front desk', 'Check in at a hotel in a short dialogue with two roles.', [M.dialogue], { seriesId: '2003', typeId: '102', hskLevels: 'HSK2', starLevel: 2 }),
  course('1014', 'A note from a friend', 'Read a short note and its grammar points.', [M.material], { seriesId: '2003', typeId: '106', hskLevels: 'HSK2', starLevel: 2 }),
  course('1015', 'A walk in the park', 'Watch a short scene and answer as it goes.', [M.videoLesson], { seriesId: '2003', typeId: '105', hskLevels: 'HSK2', starLevel: 2 }),
  course('1016', 'Dub the weather report', 'Give your voice to a weather forecaster, without pinyin.', [M.noPinyin], { seriesId: '2003', typeId: '105', hskLevels: 'HSK3', starLevel: 3 }),
  course('1017', 'Ten quick questions', 'Check what you know about numbers and dates.', [M.exercises], { seriesId: '2003', typeId: '106', hskLevels: '', starLevel: 1 }),
  course('1018', 'Every kind of question', 'Exercises of every kind, then a short reading.', [M.exercises, M.material], { typeId: '106', hskLevels: 'HSK1', starLevel: 2 }),
  // Video lessons (video_lessons.ts): one with questions over two videos, one already finished, one to watch only.
  course(
    '1022',
    'Tea with Xiao Wang',
    'Order a cup of tea and say thank you, in two short videos with questions.',
    [M.videoLesson, M.videoLesson, M.videoLesson],
    { typeId: '105', hskLevels: 'HSK1', starLevel: 1 },
    { 0: 'Order tea', 1: 'Watched already', 2: 'Just watch' },
  ),
  // Video lessons that go wrong: an answer that leads nowhere, a video that is gone, a reply of the wrong shape.
  course('1023', 'Steps that lead nowhere', 'A video lesson whose answers lead to a missing step and a missing video.', [M.videoLesson], { typeId: '105' }),
  course('1024', 'A video that is gone', 'A video lesson whose video cannot be played.', [M.videoLesson], { typeId: '105' }),
  course('1025', 'Wrong types', 'A video lesson the server sends in the wrong shape.', [M.videoLesson], { typeId: '105' }),
  // No-pinyin dubbing lessons (no_pinyin.ts): a lesson with a choice of role, then one with a set role.
  course(
    '1026',
    'At the tea house',
    'Watch a short scene at a tea house, choose a role and give it your voice, without pinyin.',
    [M.noPinyin, M.noPinyin],
    { typeId: '105', hskLevels: 'HSK1', starLevel: 2 },
    { 0: 'Dub the tea house', 1: 'Dub Anna' },
  ),
  // Dubbing lessons that go wrong: media that will not load, a video that is gone, lines that overlap, a reply of the wrong shape.
  course('1027', 'Sound that will not load', 'A dubbing lesson whose line audio cannot be fetched.', [M.noPinyin], { typeId: '105' }),
  course('1028', 'A dubbing video that is gone', 'A dubbing lesson whose video cannot be played.', [M.noPinyin], { typeId: '105' }),
  course('1029', 'Lines that overlap', 'A dubbing lesson whose lines overlap in time.', [M.noPinyin], { typeId: '105' }),
  course('1030', 'Dubbing in the wrong shape', 'A dubbing lesson the server sends in the wrong shape.', [M.noPinyin], { typeId: '105' }),
  // Reached by id only: edge cases for the course entry.
  course('1020', 'Coming soon', 'This course has no steps yet.', [], { typeId: '107' }),
  course('1021', 'From a newer app', 'A step of a kind this app does not know.', [9], { typeId: '107' }),
];

export const SERIES: readonly SampleSeries[] = [
  {
    id: '2001',
    name: 'Daily life in Chinese',
    introduce: 'Three short courses for your first weeks in China: greetings, a meal out and the time of day.',
    digestIntroduce: 'Greetings, a meal out and the time of day.',
    hskLevels: 'HSK1-2',
    starLevel: 2,
    cover: studyPicture('study_cover_2.png'),
    backdrop: studyPicture('study_banner_1.png'),
    createTime: nextTime(),
    typeId: '103',
    displayType: 1,
    courseIds: ['1001', '1002', '1003'],
  },
  {
    id: '2002',
    name: 'On the road',
    introduce: 'Get around a Chinese city by subway and train.',
    digestIntroduce: 'Subway and train trips.',
    hskLevels: 'HSK2',
    starLevel: 3,
    cover: studyPicture('study_cover_4.png'),
    backdrop: studyPicture('study_banner_2.png'),
    createTime: nextTime(),
    typeId: '104',
    displayType: 4,
    courseIds: ['1004', '1005'],
  },
  {
    id: '2003',
    name: 'One step at a time',
    introduce: 'Seven little courses of one step each, one for every kind of step.',
    digestIntroduce: 'One step of every kind.',
    hskLevels: '',
    starLevel: 1,
    cover: studyPicture('study_cover_6.png'),
    backdrop: studyPicture('study_banner_3.png'),
    createTime: nextTime(),
    typeId: '103',
    displayType: 4,
    courseIds: ['1011', '1012', '1013', '1014', '1015', '1016', '1017'],
  },
];

export const TYPES: readonly SampleType[] = [
  {
    id: '101',
    name: 'Everyday conversation',
    introduce: 'Short courses for the situations you meet every day.',
    backdrop: studyPicture('study_banner_1.png'),
    displayType: 2,
    classifyType: 1,
    listDisplayType: 2,
    entries: ['1001', '1002', '1003', '1011'],
  },
  {
    id: '102',
    name: 'Speaking practice',
    introduce: 'Read aloud and take a role in a dialogue.',
    backdrop: studyPicture('study_banner_2.png'),
    displayType: 1,
    classifyType: 1,
    listDisplayType: 1,
    entries: ['1012', '1013', '1004'],
  },
  {
    id: '103',
    name: 'Course series',
    introduce: 'Courses that build on each other, one series at a time.',
    backdrop: studyPicture('study_banner_3.png'),
    displayType: 1,
    classifyType: 2,
    listDisplayType: 1,
    entries: ['2001', '2003'],
  },
  {
    id: '104',
    name: 'Travel Chinese',
    introduce: '   ',
    backdrop: studyPicture('study_banner_2.png'),
    displayType: 2,
    classifyType: 2,
    listDisplayType: 2,
    entries: ['2002', '2001'],
  },
  {
    id: '105',
    name: 'Watch and listen',
    introduce: 'Videos with questions, and scenes to dub.',
    backdrop: studyPicture('study_banner_4.png'),
    displayType: 1,
    classifyType: 1,
    listDisplayType: 1,
    entries: ['1015', '1016', '1022', '1023', '1024', '1025', '1026', '1027', '1028', '1029', '1030'],
  },
  {
    id: '106',
    name: 'Practice corner',
    introduce: 'Exercises and reading.',
    backdrop: studyPicture('study_banner_4.png'),
    displayType: 2,
    classifyType: 1,
    listDisplayType: 2,
    entries: ['1017', '1014', '1005', '1018'],
  },
  {
    // Of a display kind the app does not draw: its row stays empty.
    id: '107',
    name: 'Coming soon',
    introduce: '',
    backdrop: studyPicture('study_banner_1.png'),
    displayType: 3,
    classifyType: 1,
    listDisplayType: 1,
    entries: ['1020'],
  },
];

export interface SampleJump {
  id: number;
  img: string;
  innerId: number;
  jumpType: number;
  outerUrl: string;
}

/** One banner of each jump kind: a course, a series, a web page, the series of a course type. */
export const BANNERS: readonly SampleJump[] = [
  { id: 1, img: studyPicture('study_banner_1.png'), innerId: 1001, jumpType: 1, outerUrl: '' },
  { id: 2, img: studyPicture('study_banner_2.png'), innerId: 2002, jumpType: 2, outerUrl: '' },
  { id: 3, img: studyPicture('study_banner_3.png'), innerId: 0, jumpType: 3, outerUrl: 'https://www.example.com/orvo/chinese-new-year' },
  { id: 4, img: studyPicture('study_banner_4.png'), innerId: 103, jumpType: 5, outerUrl: '' },
];

export interface SampleAdvert extends SampleJump {
  floor: number;
}

/**
 * Adverts: floor 1 after the third shelf, two of floor 2 after the sixth, floor 3 never shown (there
 * are seven shelves). One carries a link the app must not open, one a jump kind it does not know.
 */
export const ADVERTS: readonly SampleAdvert[] = [
  { id: 11, floor: 1, img: studyPicture('study_advert_1.png'), innerId: 1017, jumpType: 1, outerUrl: '' },
  { id: 12, floor: 2, img: studyPicture('study_advert_2.png'), innerId: 2003, jumpType: 2, outerUrl: '' },
  { id: 13, floor: 2, img: studyPicture('study_advert_3.png'), innerId: 0, jumpType: 3, outerUrl: 'javascript:alert(1)' },
  { id: 14, floor: 3, img: studyPicture('study_advert_1.png'), innerId: 104, jumpType: 5, outerUrl: '' },
  { id: 15, floor: 0, img: studyPicture('study_advert_2.png'), innerId: 0, jumpType: 8, outerUrl: '' },
];

/** Newest first: what the recently updated strip and list show. */
export const LAST_UPDATED: readonly { kind: 'course' | 'series'; id: string }[] = [
  { kind: 'course', id: '1002' },
  { kind: 'series', id: '2002' },
  { kind: 'course', id: '1013' },
  { kind: 'course', id: '1005' },
  { kind: 'series', id: '2003' },
];

export function findCourse(id: string | undefined): SampleCourse | undefined {
  return COURSES.find((c) => c.id === id);
}

export function findSeries(id: string | undefined): SampleSeries | undefined {
  return SERIES.find((s) => s.id === id);
}

export function findType(id: string | undefined): SampleType | undefined {
  return TYPES.find((t) => t.id === id);
}

/** The step with this id and the course it belongs to. */
export function findStep(id: string | undefined): { course: SampleCourse; step: SampleStep; index: number } | undefined {
  for (const c of COURSES) {
    const index = c.steps.findIndex((s) => s.id === id);
    if (index >= 0) return { course: c, step: c.steps[index], index };
  }
  return undefined;
}
