import { Directory, File, Paths } from 'expo-file-system';

// Phones: the app's sandbox through expo-file-system. Paths are file:// URIs without a trailing "/".

export interface FileStat {
  /** A real directory; false for a link, wherever it points. */
  isDirectory: boolean;
  /**
   * A symbolic link, reported as itself and not as what it points to. Whoever walks a tree removes or skips
   * a link and never goes through it. (expo-file-system cannot tell links apart; the app makes none.)
   */
  isLink: boolean;
  /** Bytes for a file; 0 for a directory or a link. */
  size: number;
}

export interface FileStoreApi {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  join(dir: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
  /** Full paths of the entries one level below dir; fails where the platform can tell dir is a link. */
  list(dir: string): Promise<string[]>;
  mkdirs(dir: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Deletes a file, a link (as a link), or a directory with everything below it; nothing when missing. */
  delete(path: string): Promise<void>;
  /** Moves a file to another path, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** What an image view can show for the file. */
  displayUri(path: string): string;
}

function trimSlash(uri: string): string {
  return uri.length > 1 ? uri.replace(/\/+$/, '') : uri;
}

export const FileStore: FileStoreApi = {
  async temporaryDirectory() {
    return trimSlash(Paths.cache.uri);
  },
  async documentsDirectory() {
    return trimSlash(Paths.document.uri);
  },
  join(dir, name) {
    return `${trimSlash(dir)}/${name}`;
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async stat(path) {
    const info = Paths.info(path);
    if (!info.exists) return null;
    if (info.isDirectory) return { isDirectory: true, isLink: false, size: 0 };
    return { isDirectory: false, isLink: false, size: new File(path).size };
  },
  async list(dir) {
    return new Directory(dir).list().map((entry) => trimSlash(entry.uri));
  },
  async mkdirs(dir) {
    new Directory(dir).create({ intermediates: true, idempotent: true });
  },
  async writeBytes(path, bytes) {
    const file = new File(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async readBytes(path) {
    return new File(path).bytes();
  },
  async writeText(path, text) {
    const file = new File(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(text);
  },
  async readText(path) {
    return new File(path).text();
  },
  async delete(path) {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  async rename(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  displayUri(path) {
    return path;
  },
};
