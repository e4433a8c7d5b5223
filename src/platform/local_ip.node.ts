/** Tests can make the address query fail or never answer. */
export const testLocalIp = { mode: 'ok' as 'ok' | 'fail' | 'hang' };

export async function readLocalIp(): Promise<string> {
  if (testLocalIp.mode === 'fail') throw new Error('no network interface');
  if (testLocalIp.mode === 'hang') return new Promise<string>(() => {});
  return '127.0.0.1';
}
