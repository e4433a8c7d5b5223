// Browsers have no system bars to hide.
export function setSystemBarsShown(_status: boolean, _navigation: boolean): void {}

export function setSystemBarsHidden(_hidden: boolean): void {}
