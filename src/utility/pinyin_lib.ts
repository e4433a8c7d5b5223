// pinyin-pro is large and only the dialling-code list and pinyin sentences of the read-aloud cards use it:
// it is a bundle of its own, fetched the first time one of them needs it, never before a page shows.
export type PinyinLib = typeof import('pinyin-pro');

let pending: Promise<PinyinLib> | null = null;
let loaded: PinyinLib | null = null;

/** The library, fetched once; a failed fetch is forgotten so the next call tries again. */
export function loadPinyin(): Promise<PinyinLib> {
  if (!pending) {
    pending = import('pinyin-pro').then(
      (lib) => (loaded = lib),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
  }
  return pending;
}

/** The library once `loadPinyin` has given it; asking before then is a fault of the caller. */
export function loadedPinyin(): PinyinLib {
  if (!loaded) throw new Error('pinyin-pro is asked for before loadPinyin() gave it');
  return loaded;
}
