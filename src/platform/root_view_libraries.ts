// Phones read their one bundle at launch: nothing to spread over tasks (and no react-dom to load).
export const ROOT_VIEW_LIBRARIES: readonly (() => unknown)[] = [];
