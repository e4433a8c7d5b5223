// File extensions for content types. Types not listed here get "." and their subtype
// ("application/json" -> ".json", "image/png" -> ".png").
const EXTENSIONS: Record<string, string> = {
  'application/epub+zip': '.epub',
  'application/gzip': '.gz',
  'application/java-archive': '.jar',
  'application/ld+json': '.jsonld',
  'application/msword': '.doc',
  'application/octet-stream': '.bin',
  'application/ogg': '.ogx',
  'application/vnd.amazon.ebook': '.azw',
  'application/vnd.apple.installer+xml': '.mpkg',
  'application/vnd.mozilla.xul+xml': '.xul',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.ms-fontobject': '.eot',
  'application/vnd.ms-powerpoint': '.ppt',
  'application/vnd.oasis.opendocument.presentation': '.odp',
  'application/vnd.oasis.opendocument.spreadsheet': '.ods',
  'application/vnd.oasis.opendocument.text': '.odt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': '.pptx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/vnd.rar': '.rar',
  'application/vnd.visio': '.vsd',
  'application/x-7z-compressed': '.7z',
  'application/x-abiword': '.abw',
  'application/x-bzip': '.bz',
  'application/x-bzip2': '.bz2',
  'application/x-csh': '.csh',
  'application/x-freearc': '.arc',
  'application/x-sh': '.sh',
  'application/x-shockwave-flash': '.swf',
  'application/x-tar': '.tar',
  'application/xhtml+xml': '.xhtml',
  'audio/3gpp': '.3gp',
  'audio/3gpp2': '.3g2',
  'audio/mpeg': '.mp3',
  'audio/ogg': '.oga',
  'audio/webm': '.weba',
  'image/jpeg': '.jpg',
  'image/svg+xml': '.svg',
  'image/vnd.microsoft.icon': '.ico',
  'text/calendar': '.ics',
  'text/javascript': '.js',
  'text/plain': '.txt',
  'video/3gpp': '.3gp',
  'video/3gpp2': '.3g2',
  'video/mp2t': '.ts',
  'video/ogg': '.ogv',
  'video/quicktime': '.mov',
  'video/x-msvideo': '.avi',
};

/**
 * Builds a lower-case "type/subtype" key, looks it up in the table above, and falls back to a
 * point and the subtype when there is no row.
 */
export class MimeConverter {
  /** primaryType and subType as in "image/png"; a whole "type/subtype" text also works. */
  static fileExtension(primaryType: string, subType?: string): string {
    let primary = primaryType;
    let sub = subType;
    // Only a missing subtype leads to splitting; an empty string counts as given, and the first
    // argument is then the primary type as a whole.
    if (sub === undefined) {
      const slash = primaryType.indexOf('/');
      // Without a slash the subtype is empty: "image" gives the key "image/", finds no row and
      // returns just ".".
      primary = slash < 0 ? primaryType : primaryType.substring(0, slash);
      sub = slash < 0 ? '' : primaryType.substring(slash + 1);
    }
    // Both halves are normalised, so " Image " with "JPEG" finds 'image/jpeg'. Rows of the table
    // must therefore have lower-case keys without outer blanks, or no lookup reaches them.
    const key = `${primary.trim().toLowerCase()}/${sub.trim().toLowerCase()}`;
    // The primary type plays no part in the fallback: image/webp and video/webp both give ".webp".
    return EXTENSIONS[key] ?? `.${sub.trim().toLowerCase()}`;
  }
}
