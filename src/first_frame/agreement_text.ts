// What the first-use dialog shows of the server's policy article. Plain code with no imports: the web
// build's first frame runs it too, before the app's code has loaded (see first_frame_gate).

/** Policy texts beyond this are cut: the dialog is for reading, not for holding a whole book. */
export const MAX_AGREEMENT_CHARS = 20000;

/** Shown when the server gives no text of its own. */
export const BUILT_IN_POLICY = [
  'OrvoChinese privacy policy',
  '1. User information disclosure\nWe collect only what running your account needs: your account details, your study records and the settings you choose. We do not sell this information.',
  '2. Scope of application of the privacy policy\nThis policy covers the OrvoChinese app and the services it reaches on your behalf, including sign-in through other accounts.',
  '3. Information disclosure and sharing\nWe share your information only where the law requires it or where you have agreed, and only with partners bound to protect it.',
  '4. Cookies, log files and web beacons\nThe app and its web pages may keep small files and logs to keep you signed in and to find faults. They hold no passwords.',
  '5. Account deletion application\nYou may ask for your account to be deleted at any time through the feedback page; we then remove your personal data, keeping only what the law obliges us to keep.',
].join('\n\n');

/** The text for an article's "content": a blank or non-text one is no policy to agree to. */
export function agreementText(content: unknown): string {
  if (typeof content !== 'string' || content.trim() === '') return BUILT_IN_POLICY;
  return content.length > MAX_AGREEMENT_CHARS ? content.slice(0, MAX_AGREEMENT_CHARS) : content;
}
