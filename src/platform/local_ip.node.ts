export async function readLocalIp(): Promise<string> {
  return '127.0.0.1';
}
