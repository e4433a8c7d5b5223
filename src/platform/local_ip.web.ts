// A page cannot read the machine's address.
export async function readLocalIp(): Promise<string> {
  return '0.0.0.0';
}
