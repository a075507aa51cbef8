import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';

export interface SavedFile {
  fileName: string;
  text: string;
  /** The share sheet's own title on phones. */
  dialogTitle: string;
}

export const DOWNLOAD_UNSUPPORTED = 'Download failed: browser does not support file downloads';

/** The parts of the bridge's file store and share sheet we use. */
export interface FileSharePlugins {
  writeFile(options: { path: string; data: string; directory: Directory; encoding: Encoding; recursive: boolean }): Promise<unknown>;
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
  share(options: { title: string; url: string; dialogTitle: string }): Promise<unknown>;
}

export interface SaveFileEnv {
  isNative(): boolean;
  plugins(): FileSharePlugins;
  document(): Document | undefined;
}

/**
 * Phones: the text goes as a UTF-8 file into the app's cache folder (replacing one of that name)
 * and on to the share sheet, where the user picks its place. Browsers: a download through a
 * hidden link to an object address released at once. Fails as the platform fails; a dismissed
 * share sheet counts as a failure where the platform reports it so.
 */
export function createSaveTextFile(env: SaveFileEnv): (file: SavedFile) => Promise<void> {
  return async ({ fileName, text, dialogTitle }) => {
    if (env.isNative()) {
      const fs = env.plugins();
      await fs.writeFile({ path: fileName, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
      const { uri } = await fs.getUri({ path: fileName, directory: Directory.Cache });
      await fs.share({ title: fileName, url: uri, dialogTitle });
      return;
    }
    const doc = env.document();
    const view = doc?.defaultView;
    if (!doc || !view || typeof view.URL?.createObjectURL !== 'function' || !('download' in doc.createElement('a'))) {
      throw new Error(DOWNLOAD_UNSUPPORTED);
    }
    const address = view.URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = doc.createElement('a');
    link.href = address;
    link.download = fileName;
    link.hidden = true;
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      view.URL.revokeObjectURL(address);
    }
  };
}

export const saveTextFile = createSaveTextFile({
  isNative: isNativePlatform,
  plugins: () => ({
    writeFile: (o) => Filesystem.writeFile(o),
    getUri: (o) => Filesystem.getUri(o),
    share: (o) => Share.share(o),
  }),
  document: () => (typeof document === 'undefined' ? undefined : document),
});
