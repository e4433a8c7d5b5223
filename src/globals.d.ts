// Set by the bundler and by the test setup.
// eslint-disable-next-line no-var -- only `var` declares a global
declare var __DEV__: boolean;

// punycode.js by its file: the bare name is Node's own deprecated module.
declare module 'punycode/punycode.js' {
  export function toASCII(domain: string): string;
}
