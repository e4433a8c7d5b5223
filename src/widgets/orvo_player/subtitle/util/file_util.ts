export const FileUtil = {
  /**
   * The text after the last "." of the path's last segment, in lower case; "" without one. A query ("?...")
   * and a fragment ("#...") are dropped first, so "a.srt?sign=x" is an "srt" file.
   */
  getFileExtension(path: string | null | undefined): string {
    if (path == null) return '';
    const bare = path.replace(/[?#].*$/s, '');
    const name = bare.slice(bare.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  },
};
