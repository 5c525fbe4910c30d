// A large child list for benchmarks and tests of long lists: any number of children in one room,
// each with a portrait in the document store. A control call puts them in place of the demo
// children until the next reset.
import {
  CHAT_CHILD_KEYS,
  PROVIDER_KY,
  UPLOAD_FILE_KEYS,
  files as seedFiles,
  rooms,
  type ChildSeed,
  type FileStore,
  type ServerJson,
  type ServerJsonObject,
} from './seed';

const FIRST_NAMES = [
  'Ada', 'Ben', 'Cleo', 'Dev', 'Eli', 'Faye', 'Gus', 'Hana', 'Ivo', 'Jade', 'Kai', 'Lena', 'Milo', 'Nia', 'Otto',
  'Pia', 'Quinn', 'Rosa', 'Sami', 'Tess', 'Umar', 'Vera', 'Wes', 'Xena', 'Yuki', 'Zane', 'Ayla', 'Bodhi', 'Cyra',
  'Dara', 'Emil', 'Flor', 'Gael', 'Hugo', 'Iris', 'Joel', 'Kira', 'Luca', 'Maya', 'Noor',
];
const LAST_NAMES = [
  'Abbott', 'Baker', 'Castro', 'Dalton', 'Evans', 'Fischer', 'Garcia', 'Hughes', 'Ibarra', 'Jensen', 'Kowalski',
  'Larsen', 'Moreau', 'Novak', 'Olsen', 'Perez', 'Quigley', 'Rossi', 'Silva', 'Tanaka', 'Ulrich', 'Vargas',
  'Walsh', 'Xu', 'Young', 'Zimmer', 'Adeyemi', 'Brennan', 'Chen', 'Dubois', 'Eriksen', 'Ferreira', 'Gupta',
  'Haddad', 'Ito', 'Jovanovic', 'Kim', 'Lopez', 'Murphy', 'Nakamura', 'Osei', 'Park', 'Quinn', 'Reyes', 'Sato',
  'Torres', 'Uddin', 'Varga', 'Weber', 'Zhou',
];

const FIRST_CHILD_KY = 10_001;
const FIRST_FILE_KY = 20_001;

function record(keys: readonly string[], values: Record<string, ServerJson | undefined>): ServerJsonObject {
  const out: ServerJsonObject = {};
  for (const key of keys) out[key] = values[key] ?? null;
  return out;
}

export interface ManyChildrenOptions {
  /** The room every child is in (the demo teacher jane.doe's primary room by default). */
  readonly room?: number;
  /** Whether each child has a portrait (default true). */
  readonly portraits?: boolean;
}

/** `count` children, sorted by last name as the server lists them, with distinct names and portraits. */
export function manyChildren(count: number, options: ManyChildrenOptions = {}): { children: ChildSeed[]; files: FileStore } {
  const room = options.room ?? 201;
  const roomName = rooms.find((candidate) => candidate.providerRoomSetupKy === room)?.roomName ?? '';
  const withPortraits = options.portraits ?? true;
  const pictures = Object.values(seedFiles).map((file) => file.base64File as string);
  const children: ChildSeed[] = [];
  const files: FileStore = {};
  for (let i = 0; i < count; i++) {
    const childKy = FIRST_CHILD_KY + i;
    const firstName = FIRST_NAMES[i % FIRST_NAMES.length]!;
    const lastName = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]!;
    const suffix = i >= FIRST_NAMES.length * LAST_NAMES.length ? ` ${Math.floor(i / (FIRST_NAMES.length * LAST_NAMES.length)) + 1}` : '';
    const checkedIn = i % 2 === 0;
    const fileKy = FIRST_FILE_KY + i;
    const fileName = `child_${childKy}.jpg`;
    children.push({
      child: record(CHAT_CHILD_KEYS, {
        childKy,
        lastName: `${lastName}${suffix}`,
        firstName,
        roomName,
        checkedIn,
        photoReleaseAuthorized: true,
        checkedInBy: checkedIn ? 'Olivia Brown' : null,
        checkedInTime: checkedIn ? '7:52 AM' : null,
        parentOrGuardianPrimaryKy: 30_001 + i,
        providerRoomSetupKy: room,
        photoFileStoreKy: withPortraits ? fileKy : null,
        photoFileName: withPortraits ? fileName : null,
      }),
    });
    if (withPortraits) {
      files[fileKy] = record(UPLOAD_FILE_KEYS, {
        id: fileKy,
        fileName,
        fileSource: 'Basic - Child Photo',
        childKy,
        parentOrGuardianPrimaryKy: 30_001 + i,
        providerKy: PROVIDER_KY,
        documentDescription: `${firstName} ${lastName}${suffix}`,
        base64File: pictures[i % pictures.length]!,
      });
    }
  }
  children.sort((a, b) => String(a.child.lastName).localeCompare(String(b.child.lastName)));
  return { children, files };
}
