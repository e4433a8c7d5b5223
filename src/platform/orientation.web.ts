// Browsers decide the orientation themselves.
export async function lockPortraitUp(): Promise<void> {}
export async function lockLandscape(): Promise<void> {}
