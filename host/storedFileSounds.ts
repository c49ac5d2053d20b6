// Sounds the app downloaded (the host-launched word game's) are played from the documents
// directory by their file URI ("file:///<path>"); every other path is an asset of the package.
import { AssetMissingError, type AssetBundle } from './AssetBundle';
import type { DocumentsLookup } from './DocumentsLookup';

export const STORED_FILE_SCHEME = 'file:///';

/** The documents path of a stored file's URI; null for any other path. */
export function storedFilePath(uri: string): string | null {
  return uri.startsWith(STORED_FILE_SCHEME) ? uri.slice(STORED_FILE_SCHEME.length) : null;
}

/** The asset bundle, with stored files read from the documents directory by their URI. */
export function withStoredFiles(assets: AssetBundle, documents: DocumentsLookup): AssetBundle {
  const read = async (uri: string, path: string): Promise<Uint8Array> => {
    const bytes = await (await documents.get()).read(path);
    if (bytes === null) throw new AssetMissingError(uri);
    return bytes;
  };
  return {
    loadBytes: (path) => {
      const stored = storedFilePath(path);
      return stored === null ? assets.loadBytes(path) : read(path, stored);
    },
    loadString: async (path) => {
      const stored = storedFilePath(path);
      if (stored === null) return assets.loadString(path);
      return new TextDecoder('utf-8').decode(await read(path, stored));
    },
  };
}
