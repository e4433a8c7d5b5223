import { buildExtra } from '../platform/build_extra';

// Settings that the build decides: server host names and vendor ids come from app.json "extra",
// and EXPO_PUBLIC_* variables override them (the web build points them at the local sample server).
type Extra = {
  servers?: Partial<Record<'localHost' | 'developHost' | 'productionHost' | 'productionSocketHost', string>>;
};

const extra = buildExtra as Extra;

function pick(envValue: string | undefined, fallback: string | undefined, last: string): string {
  if (envValue !== undefined && envValue !== '') return envValue;
  return fallback ?? last;
}

export interface ServerSettings {
  localHost: string;
  developHost: string;
  productionHost: string;
  productionSocketHost: string;
  /** When set, replaces ":127" of the production API address (the sample server listens elsewhere). */
  productionPort: string;
  /** When set, replaces the socket server's port 812 in production (the sample server's progress listener). */
  productionSocketPort: string;
}

// process.env.EXPO_PUBLIC_* must be spelt out literally so the bundler can inline them.
export const serverSettings: ServerSettings = {
  localHost: pick(process.env.EXPO_PUBLIC_LOCAL_HOST, extra.servers?.localHost, '192.168.1.20'),
  developHost: pick(process.env.EXPO_PUBLIC_DEVELOP_HOST, extra.servers?.developHost, 'dev.orvochinese.com'),
  productionHost: pick(process.env.EXPO_PUBLIC_API_HOST, extra.servers?.productionHost, 'api.orvochinese.com'),
  productionSocketHost: pick(
    process.env.EXPO_PUBLIC_SOCKET_HOST,
    extra.servers?.productionSocketHost,
    'tcp.orvochinese.com',
  ),
  productionPort: pick(process.env.EXPO_PUBLIC_API_PORT, undefined, '127'),
  productionSocketPort: pick(process.env.EXPO_PUBLIC_SOCKET_PORT, undefined, ''),
};
