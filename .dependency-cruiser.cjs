// The app's layer rules, checked by `npm test` with dependency-cruiser:
//   npx depcruise --config .dependency-cruiser.cjs src index.ts
//
// - The base: http, services, models, platform, theme, generated, language, widgets, utility, provide and the
//   shared guides of pages/guide. The base never imports a page: nothing of src/pages, src/tabs, src/dev or
//   the app root, and of src/router only the page-route classes (the route table there loads every page).
//   generated/i18n reads each subsystem's text table (`*_texts.ts`) and nothing else of it.
// - The subsystems: each folder of src/pages (pages/hsk belongs to HSK), a folder inside one that holds a
//   manifest of its own (pages/study/practice), and the shell: src/router, src/tabs, the entry, the app root
//   and the shell's pages. A subsystem reaches another only through that one's front door:
//     - its manifest, `<name>_module.ts` at the top of its folder (src/router/modules.ts lists them), or
//     - a module it marks as public: listed under its name in PUBLIC below, with the reason. Public modules
//       are imported by their own paths, so that nothing but what is used loads (a re-export file would load
//       everything it names). Keep the list short.
//   Tests may use any test helper (`*_test_env.ts(x)`) and, to drive the app, the modules of TEST_PUBLIC;
//   src/dev (the test build's tools) may reach anywhere, and only tests and main_prod's test-hook loader
//   reach src/dev.
// - No import cycles, whatever the import: static, require, a lazy `import()` (it runs later but still needs
//   its target) or type-only (the typed routes reach pages through the navigator's declaration merging,
//   not through an import of the route table).
// A plain import resolves to the file without a platform suffix; the .web/.node/.android/.ios twins, which the
// bundler and Jest pick instead, are checked as files of their own.
const fs = require('node:fs');
const path = require('node:path');

const PAGES_DIR = path.join(__dirname, 'src', 'pages');

/** Folders of src/pages that are no subsystem: the shared guides belong to the base. */
const BASE_PAGE_FOLDERS = ['guide'];
/** The shell besides src/router and src/tabs: the entry, the app root, its pages, the update check. */
const SHELL_PATHS = [
  '^index\\.ts$',
  '^src/(my_app|main_prod|start_root|app_shell)(\\.test)?\\.tsx?$',
  '^src/pages/scroll_title_base_page(\\.test)?\\.tsx$',
  '^src/pages/(splash_page|guide_page|public|home|placeholder)/',
  '^src/utility/update_app_(manager|test_env)(\\.test)?\\.ts$',
  '^src/widgets/update_app_dialog(\\.test)?\\.tsx$',
];
/** Folders of src/pages that belong to another folder's subsystem. */
const SAME_SUBSYSTEM = { hsk: 'HSK' };

/** What each subsystem lets the others import besides its manifest, and why. */
const PUBLIC = {
  shell: [
    // The start decision, pure: the copy of the welcome page the page paints before the app (src/first_frame)
    // opens where the app will and speaks its language.
    '^src/pages/splash_page/start_decision\\.ts$',
    // How pages open pages (the page-route classes, the way home), and what manifests are written with.
    '^src/router/(custom_router|slide_page_route|route_tool|home_route|manifest)\\.ts$',
    // A page that changes what it shows in place keeps its address in step (the home tabs' tab, a course's step).
    '^src/router/route_args_update\\.ts$',
    // The frame of the study and HSK tabs; the speaker animation of the study screens.
    '^src/pages/scroll_title_base_page\\.tsx$',
    '^src/pages/home/frame_animation_image\\.tsx$',
    // The web page's kinds (a route argument) and the requests for the articles it shows.
    '^src/pages/public/web_view_logic\\.ts$',
    '^src/router/shell_requests\\.ts$',
    '^src/router/request_layer\\.ts$',
    // The welcome page's language list and names, which the settings' language page offers and applies too.
    '^src/pages/guide_page/guide_language\\.ts$',
    // The study tab starts the update check.
    '^src/utility/update_app_manager\\.ts$',
    // The me tab's body until the user centre is in, and the user record the tabs share; the me tab's
    // holder fetches the record through the tabs' own fetch, so the two never ask at once.
    '^src/tabs/(tabs_user_info|user_info_request)\\.ts$',
  ],
  // The recovery channel of "/forgotPassword" (a route argument) and the way to open the page; the agreement
  // dialog that the welcome page shows.
  login: [
    '^src/pages/login/forget_password_manager\\.ts$',
    '^src/pages/login/user_agreement_dialog\\.tsx$',
    // The provider sign-in (one attempt at a time) and the kinds' names, which the account settings' binding runs too.
    '^src/pages/login/(login_auth_manager|login_requests)\\.ts$',
  ],
  // The word-study flow, a route argument of the word-study routes that the HSK tab opens.
  orvo_words: [
    '^src/pages/orvo_words/flow_mode\\.ts$',
    // The right/wrong effect sounds, which the video lesson's choice question plays as the word study does.
    '^src/pages/orvo_words/manager/audio_player_manager\\.ts$',
  ],
  // The tab pages that the home tabs show, and the kinds of list and of user record (route arguments).
  HSK: [
    '^src/pages/hsk/hsk_page\\.tsx$',
    // The grade badge and the right/wrong marks, which the course exercise report shows as the set reports do.
    '^src/pages/HSK/page/report_page/widget/(hsk_report_grade_widget|report_art)\\.tsx$',
    // The ordered reader of JSON objects, which the word study's picture and option groups need as well.
    '^src/pages/HSK/model/hsk_topic\\.ts$',
    // The full-area loading view with its progress bar, which the no-pinyin lesson shows while it fetches media.
    '^src/pages/HSK/widget/resource_loading_widget\\.tsx$',
    // The level change with its profile refresh from the study summary, which the word plan's level page runs too.
    '^src/pages/HSK/page/hsk_level/(hsk_level_logic|study_info_model|study_info_request)\\.ts$',
    // The favourite HSK sets tab removes a favourite through the HSK favourites repository, opens a set through
    // the set launcher, and draws its cards with the set cards' texts, pictures and ring; a drag on a favourites
    // tab shuts the open row through the one swipe-row controller.
    '^src/pages/HSK/(repo/hsk_collection_repo|util/(part_push_manager|public_parameter))\\.ts$',
    '^src/pages/HSK/widget/(hsk_part_list_item|hsk_art|hsk_part_progress)\\.tsx$',
    // Every favourite row swipes as the set cards do, under their one shared controller.
    '^src/pages/HSK/widget/hsk_swipe_row\\.tsx$',
  ],
  // The favourite daily items tab removes a favourite with the daily item's own removal.
  dailyChinese: ['^src/pages/dailyChinese/daily_chinese_requests\\.ts$'],
  study: [
    '^src/pages/study/(study_page\\.tsx|course/course_list_type\\.ts)$',
    // The study index, asked for with the home tabs' code, before the tabs are built.
    '^src/pages/study/provider/study_index_ahead\\.ts$',
    // ...or sent by the start itself, through the start's request layer.
    '^src/pages/study/(provider/study_index_early|study_index_request)\\.ts$',
    // The copy of the tab that the page paints before the app's code (src/first_frame) reads the index and
    // draws its levels by the tab's own rules.
    '^src/pages/study/(model/(study_model|study_sections)|widgets/course_level_logic)\\.ts$',
    // The step pages of a course read the step they are in and go on to the next one through the launcher.
    '^src/pages/study/(repository/course_repository|manager/course_practice_push_manager)\\.ts$',
    // The lesson subsystems set the launcher's lesson fetch to their own repository's.
    '^src/pages/study/manager/course_lesson_loaders\\.ts$',
    // The read-aloud cards of the speaking steps and of the exercises: the line record they fill, the speaker
    // state, the sentence text rules and the grade bands.
    '^src/pages/study/(model/(sound_play_state|speaking_line)|manager/sentence_content|widgets/grade_level)\\.ts$',
    // The recorder cards, the finished-sentence row and the grade icon, which the speaking exercise and its
    // report show; the video lesson's recorder, which travels in the practice bundle with the engine.
    '^src/pages/study/widgets/(sound_recording_evaluation_widget|sentence_preview_item|grade_level_widget|video_lesson_sound_recording_evaluation_widget)\\.tsx$',
    // The speaking steps' pages: their step records (and the module types a report restarts by), the dialogue
    // recorder, the speaker row of a line, its sound state and the tap effect of the role cards.
    '^src/pages/study/model/(speaking_step_model|aside_output_model|course_details_model)\\.ts$',
    '^src/pages/study/widgets/(dialogue_sound_recording_widget|person_left_or_right_widget|sound_state_widget|custom_click_effect_widget)\\.tsx$',
    // The course preview plays its sentences as the material tabs play their cards: one player, one speaker.
    '^src/pages/study/material/(card_sound|use_card_sound|card_styles)\\.ts$',
    '^src/pages/study/material/(card_list|card_speaker)\\.tsx$',
    // The video lesson's report shows its course steps on the course's own step cards; its choice question
    // scrolls with the practice lists' scroll bar.
    '^src/pages/study/widgets/(study_art|my_scrollbar)\\.tsx$',
    // The dubbing card's buttons are drawn as the recorder cards' are: their pictures, wave, spinner and ring arc,
    // and the "Send again" line of a recording not yet sent.
    '^src/pages/study/widgets/(recorder_art|sound_indicators|circle_slider_progress|unsent_recording_row)\\.tsx$',
  ],
  // The me tab comes with the user centre's pages, in their one bundle.
  user: ['^src/pages/user/(user_pages|user_info/user_info_type)\\.ts$'],
  // The step launcher of study starts an exercise attempt: who answers in which attempt, and the answers and
  // times kept from an earlier try.
  practice: [
    '^src/pages/study/practice/exercise/(answer_manager|exercise_attempt|exercise_answer_save_dao|exercise_duration_dao)\\.ts$',
    // The recorder cards of study run the read-aloud engine; in the speaking exercise they show the sentence
    // with the exercises' own pinyin text.
    '^src/pages/study/practice/provider/follow_up_reading_provider\\.ts$',
    '^src/pages/study/practice/exercises/spell/(spell_decoder\\.ts|spell_sentence_view\\.tsx)$',
    // The lesson record the step launcher fetches (through the repository the manifest registers) and opens,
    // or whose report it opens when the lesson is finished.
    '^src/pages/study/practice/video_lesson/(video_lesson_repository|video_lesson_model)\\.ts$',
    '^src/pages/study/practice/no_pinyin/repository/no_pinyin_lesson_repository\\.ts$',
  ],
};
/** What tests of other subsystems may use: the router's pages and stack, and the registries manifests fill. */
const TEST_PUBLIC = {
  // The entry too, whose start order a test checks.
  shell: ['^src/router/(router\\.tsx|app_navigator\\.ts|root_stack\\.tsx|route_table\\.ts)$', '^src/main_prod\\.tsx$'],
  // The HSK launch table, which the HSK manifest's registrations fill, and the page it gives without one.
  HSK: ['^src/pages/HSK/(util/hsk_launch_table\\.ts|page/not_available/hsk_not_available_page\\.tsx)$'],
  // The card level widget, which the copy of the study tab (src/first_frame) is checked against.
  study: ['^src/pages/study/widgets/course_level_widget\\.tsx$'],
};

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const manifestIn = (dir) => fs.readdirSync(dir).find((f) => /_module\.tsx?$/.test(f));

/** Folders below the top level of src/pages that hold a manifest: subsystems of their own. */
function nestedSubsystems(dir, depth = 0) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const sub = path.join(dir, entry.name);
    const manifest = depth >= 1 ? manifestIn(sub) : undefined;
    if (manifest) found.push({ name: manifest.replace(/_module\.tsx?$/, ''), folder: `${path.relative(__dirname, sub).split(path.sep).join('/')}/` });
    found.push(...nestedSubsystems(sub, depth + 1));
  }
  return found;
}

/** Every subsystem with the paths of its home and of its front door (regular expressions). */
function subsystems() {
  const nested = nestedSubsystems(PAGES_DIR);
  const homes = new Map([['shell', { folders: ['src/router/', 'src/tabs/'], extra: SHELL_PATHS }]]);
  for (const entry of fs.readdirSync(PAGES_DIR, { withFileTypes: true })) {
    const folder = `src/pages/${entry.name}/`;
    if (!entry.isDirectory() || BASE_PAGE_FOLDERS.includes(entry.name) || SHELL_PATHS.some((p) => new RegExp(p).test(folder))) continue;
    const name = SAME_SUBSYSTEM[entry.name] ?? entry.name;
    const home = homes.get(name) ?? { folders: [], extra: [] };
    home.folders.push(folder);
    homes.set(name, home);
  }
  for (const { name, folder } of nested) homes.set(name, { folders: [folder], extra: [] });
  return [...homes].map(([name, { folders, extra }]) => {
    // A nested subsystem's folder is not part of its parent's home.
    const homeOf = (f) => {
      const inner = nested.filter((n) => n.folder !== f && n.folder.startsWith(f)).map((n) => escape(n.folder.slice(f.length)));
      return `^${escape(f)}${inner.length ? `(?!${inner.join('|')})` : ''}`;
    };
    const home = [...folders.map(homeOf), ...extra];
    const door = [...folders.map((f) => `^${escape(f)}[^/]+_module\\.tsx?$`), ...(PUBLIC[name] ?? [])];
    return { name, home, door, forTests: TEST_PUBLIC[name] ?? [] };
  });
}

const BASE = [
  '^src/(http|services|models|platform|theme|generated|language|widgets|utility|provide)/',
  `^src/pages/(${BASE_PAGE_FOLDERS.join('|')})/`,
];
const PAGES = ['^src/pages/', '^src/tabs/', '^src/router/', '^src/dev/', ...SHELL_PATHS];
/** The page-route classes, which the navigator service and the route gradient know; the test navigator. */
const ROUTER_FOR_BASE = ['^src/router/(custom_router|slide_page_route)\\.ts$', '^src/router/navigator_test_env\\.ts$'];
const TEXT_TABLE = '_texts\\.tsx?$';
const TESTS = ['\\.test\\.tsx?$', '_test_env\\.tsx?$'];

/** React Native, Expo and React: none of it is in the page before the app's code. */
const APP_FRAMEWORK = ['^node_modules/(react|react-dom|react-native|expo|@expo|@react-native|@react-navigation)/', '^node_modules/(react-native|expo)-'];

const layerRules = [
  {
    name: 'first-frame-is-page-only',
    comment:
      'src/first_frame is bundled into index.html and runs before the app: it may import only modules free of React Native and Expo, however far down.',
    severity: 'error',
    from: { path: '^src/first_frame/', pathNot: TESTS },
    to: { path: APP_FRAMEWORK, reachable: true },
  },
  {
    name: 'base-imports-no-page',
    comment: 'The base (http, services, models, platform, theme, language, widgets, ...) never imports a page.',
    severity: 'error',
    from: { path: BASE, pathNot: ['^src/generated/', ...SHELL_PATHS] },
    to: { path: PAGES, pathNot: [BASE[1], ...ROUTER_FOR_BASE] },
  },
  {
    name: 'base-imports-no-page:texts',
    comment: "generated/i18n reads the subsystems' text tables and nothing else of theirs.",
    severity: 'error',
    from: { path: '^src/generated/' },
    to: { path: PAGES, pathNot: [BASE[1], TEXT_TABLE] },
  },
  {
    name: 'dev-only-in-test-build',
    comment: "src/dev is reached only by tests and by main_prod's test-hook loader.",
    severity: 'error',
    from: { pathNot: ['^src/dev/', '^src/main_prod\\.tsx$', ...TESTS] },
    to: { path: '^src/dev/' },
  },
  {
    name: 'test-env-only-in-tests',
    comment: 'Test helpers are for tests.',
    severity: 'error',
    from: { pathNot: [...TESTS, '^src/dev/'] },
    to: { path: '_test_env\\.tsx?$' },
  },
];

function frontDoorRules() {
  return subsystems().flatMap(({ name, home, door, forTests }) => [
    {
      name: `front-door:${name}`,
      comment: `From outside ${name} only its manifest or a module it marks public (PUBLIC).`,
      severity: 'error',
      from: { pathNot: [...home, ...TESTS, '^src/dev/', '^src/generated/'] },
      to: { path: home, pathNot: door },
    },
    {
      name: `front-door:${name}:tests`,
      comment: `Tests outside ${name} use its front door, its test helpers and TEST_PUBLIC.`,
      severity: 'error',
      from: { path: TESTS, pathNot: [...home, '^src/dev/'] },
      to: { path: home, pathNot: [...door, ...forTests, '_test_env\\.tsx?$'] },
    },
  ]);
}

const cycleRule = {
  name: 'no-cycle',
  comment: 'A module of the app must not load itself again through what it loads.',
  severity: 'error',
  // The app; the sample server (devserver/), which the tests start, has its route table and route modules
  // importing each other.
  from: { path: ['^src/', '^index\\.ts$'] },
  to: { circular: true },
};

const options = {
  doNotFollow: { path: 'node_modules' },
  // node_modules stays in the graph as leaves (doNotFollow): the first frame's rule looks for them.
  exclude: { path: '^(dist|\\.tmp)/' },
  tsConfig: { fileName: 'tsconfig.json' },
  // Type-only imports count too: they tie the layers as much as any.
  tsPreCompilationDeps: true,
};

module.exports = { forbidden: [cycleRule, ...layerRules, ...frontDoorRules()], options };
