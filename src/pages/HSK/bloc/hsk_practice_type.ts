/** The sections of an HSK level, as the practice page's tabs show them. */
export enum HskPracticeType {
  listen = 'listen',
  read = 'read',
  write = 'write',
}
