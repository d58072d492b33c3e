/** Key-value storage keys; each is "@" followed by its own name. */
export const ASYNC_DATA = {
  USER_ACTIVITY: '@USER_ACTIVITY',
  USER_LANGUAGE: '@USER_LANGUAGE',
  USER_THEME: '@USER_THEME',
  USER_SEARCH_HISTORY: '@USER_SEARCH_HISTORY',
} as const;
