// Hostile links as a server banner or an article reply might send them, with the host each one is loaded
// at (null: not loaded at all). Every reader of links checks itself against this one table.
export const HOSTILE_LINKS: readonly [string, string | null][] = [
  // A look-alike name in another script shows in its punycode form.
  ['https://g\u043e\u043ed.test/', 'xn--gd-fmca.test'],
  ['https://\u4f8b\u5b50.\u6d4b\u8bd5/', 'xn--fsqu00a.xn--0zwm56d'],
  // IPv4 written in hexadecimal or short forms is the loopback it stands for.
  ['https://0x7f.1/', '127.0.0.1'],
  ['http://2130706433:8080/a', '127.0.0.1:8080'],
  // A user part, however many @ it has, is not loaded at all.
  ['https://a@b@evil.test/', null],
  ['https://orvo.test:secret@evil.test/', null],
  ['https://@evil.test/', 'evil.test'],
  ['https://orvo.test:443/a', 'orvo.test'],
  ['https://ORVO.test.:8443/', 'orvo.test.:8443'],
  // A port no browser loads, and what the parser would mend on the quiet.
  ['https://good.test:99999/', null],
  ['http:/orvo.test', null],
  ['https:\\\\evil.test', null],
  ['https://orvo.test/a\tb', null],
  ['https://[::1', null],
  ['https://%zz/', null],
];
