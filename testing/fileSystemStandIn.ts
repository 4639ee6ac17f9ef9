// A stand-in for the parts of expo-file-system the app uses (File, Directory, Paths), over one
// in-memory tree (tests only). Paths are resolved as a file system resolves them ("." and ".."
// included), and the calls fail where the library's do: writing into a folder that does not
// exist, creating one that does (unless idempotent), deleting what is not there.
//
//   jest.mock('expo-file-system', () => jest.requireActual('../testing/fileSystemStandIn').createFileSystemStandIn());

const ROOT = 'file:///';

function resolve(parts: string[]): string {
  const segments: string[] = [];
  for (const part of parts
    .join('/')
    .replace(/^file:\/\//, '')
    .split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  return ROOT + segments.join('/');
}

const parentOf = (uri: string) => {
  const cut = uri.lastIndexOf('/');
  return cut < ROOT.length ? ROOT : uri.slice(0, cut);
};
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

export function createFileSystemStandIn() {
  /** Every file's text, by its resolved path. */
  const files = new Map<string, string>();
  const folders = new Set<string>([ROOT, resolve(['document'])]);

  type Location = string | { uri: string };
  const uriOf = (locations: Location[]) =>
    resolve(locations.map((location) => (typeof location === 'string' ? location : location.uri)));
  const folderExists = (uri: string) => uri === ROOT || folders.has(uri);

  class Directory {
    readonly uri: string;
    constructor(...locations: Location[]) {
      this.uri = uriOf(locations);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return folderExists(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists || files.has(this.uri)) {
        if (options.idempotent && this.exists) return;
        throw new Error(`${this.uri} already exists`);
      }
      if (!folderExists(parentOf(this.uri))) {
        if (!options.intermediates) throw new Error(`${parentOf(this.uri)} does not exist`);
        new Directory(parentOf(this.uri)).create({ intermediates: true, idempotent: true });
      }
      folders.add(this.uri);
    }
    list(): (Directory | File)[] {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      const inside = (uri: string) => parentOf(uri) === this.uri;
      return [
        ...[...folders]
          .filter((uri) => uri !== this.uri && inside(uri))
          .map((uri) => new Directory(uri)),
        ...[...files.keys()].filter(inside).map((uri) => new File(uri)),
      ];
    }
    delete() {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
      for (const uri of [...folders])
        if (uri === this.uri || uri.startsWith(`${this.uri}/`)) folders.delete(uri);
    }
  }

  class File {
    readonly uri: string;
    constructor(...locations: Location[]) {
      this.uri = uriOf(locations);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return files.has(this.uri);
    }
    write(content: string) {
      if (!folderExists(parentOf(this.uri)))
        throw new Error(`${parentOf(this.uri)} does not exist`);
      if (folderExists(this.uri)) throw new Error(`${this.uri} is a folder`);
      files.set(this.uri, content);
    }
    async text() {
      return this.textSync();
    }
    textSync() {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error(`${this.uri} does not exist`);
      return content;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
  }

  return {
    __esModule: true,
    File,
    Directory,
    Paths: { document: new Directory('document') },
    /** What the tree holds, for the test's own checks: file path → text. */
    files,
  };
}

export type FileSystemStandIn = ReturnType<typeof createFileSystemStandIn>;
