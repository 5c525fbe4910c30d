// What the contacts view and the broadcast groups decide, apart from any screen: who a teacher may
// write to, which segment a user starts on, the name filters, the rows' texts, and what "Save
// Group" does with the name and the selection it is given.
import { lastAndFirstName } from '@/app/util/chat_rules';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { ChatParentModel } from '@/shared/model/chat_parent_model';
import type { ChatStaffModel } from '@/shared/model/chat_staff_model';
import { InputUtils } from '@/shared/util/input_util';
import { SharedPreferencesIM } from '@/shared/util/shared_preferences_im';

/** The contacts view's segments; none is selected until the lists have come. */
export type ContactSegment = 'children' | 'parents' | 'group';

export interface SegmentFlags {
  readonly isByChild: boolean;
  readonly isByParent: boolean;
  readonly isByGroup: boolean;
}

export const NO_SEGMENT: SegmentFlags = { isByChild: false, isByParent: false, isByGroup: false };

export function segmentFlags(segment: ContactSegment): SegmentFlags {
  return { isByChild: segment === 'children', isByParent: segment === 'parents', isByGroup: segment === 'group' };
}

export function selectedSegment(flags: SegmentFlags): ContactSegment | undefined {
  if (flags.isByChild) return 'children';
  if (flags.isByParent) return 'parents';
  if (flags.isByGroup) return 'group';
  return undefined;
}

/** A teacher starts on "Children", anyone else on "Parents". */
export function initialSegment(isTeacher: boolean): SegmentFlags {
  return segmentFlags(isTeacher ? 'children' : 'parents');
}

export interface RecipientLists {
  readonly children: readonly ChatChildrenModel[] | undefined;
  readonly parents: readonly ChatParentModel[] | undefined;
}

/**
 * A teacher with a primary room sees that room's children and the parents of their families;
 * everyone else the lists as they came. Undefined when the narrowing lacks one of its lists: the
 * load then counts as failed.
 */
export function refineListsForTeacher(
  lists: RecipientLists,
  isTeacher: boolean,
  primaryRoomKy: number | undefined,
): RecipientLists | undefined {
  if (!isTeacher || primaryRoomKy === undefined) return lists;
  const { children, parents } = lists;
  if (children === undefined || parents === undefined) return undefined;
  const kept = children.filter((child) => child.providerRoomSetupKy === primaryRoomKy);
  const families = new Set(kept.map((child) => child.parentOrGuardianPrimaryKy).filter((key) => key !== undefined));
  return {
    children: kept,
    parents: parents.filter(
      (parent) => parent.parentOrGuardianPrimaryKy !== undefined && families.has(parent.parentOrGuardianPrimaryKy),
    ),
  };
}

type Named = { readonly lastName?: string | undefined; readonly firstName?: string | undefined };

function nameHolds(person: Named, search: string): boolean {
  return (
    (person.lastName ?? '').toLowerCase().includes(search) || (person.firstName ?? '').toLowerCase().includes(search)
  );
}

/** The children and the staff shown: all, or those whose last or first name holds the text. */
export function nameFilteredList<T extends Named>(list: readonly T[], searchText: string | undefined): readonly T[] {
  if (searchText === undefined || searchText === '') return list;
  const search = searchText.toLowerCase();
  return list.filter((person) => nameHolds(person, search));
}

/** The parents shown: narrowed to the chosen child's family and by the search text, each when given. */
export function parentsFilteredList(
  parents: readonly ChatParentModel[],
  searchText: string | undefined,
  selectedChildParentKy: number | undefined,
): readonly ChatParentModel[] {
  const search = searchText === undefined || searchText === '' ? undefined : searchText.toLowerCase();
  return parents.filter(
    (parent) =>
      (selectedChildParentKy === undefined || parent.parentOrGuardianPrimaryKy === selectedChildParentKy) &&
      (search === undefined || nameHolds(parent, search)),
  );
}

export const NO_PARENTS_FOUND = 'No parents found.';
export const NO_PARENTS_FOUND_FOR_CHILD =
  'No parents found.  This indicates that the parent still has a temporary security code, and cannot receive instant messages.';

// ---- rows ----------------------------------------------------------------------------------------

export const contactName = lastAndFirstName;

export function childSubtitle(child: ChatChildrenModel): string {
  const room = child.roomName ?? '';
  if (child.checkedInTime === undefined) return room;
  return `${room} - Checked in @ ${child.checkedInTime} by ${child.checkedInBy ?? ''}`;
}

export function parentSubtitle(parent: ChatParentModel): string {
  return parent.whichParent === 'P' ? 'Primary parent' : 'Secondary parent';
}

const USER_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['provider-staff', 'Staff'],
  ['provider-teacher', 'Teacher'],
  ['provider-teacher2', 'Teacher'],
  ['provider-manager', 'Manager'],
]);

export function _userTypeFormatter(userTypeCd: string | undefined): string {
  if (userTypeCd === undefined) return '';
  return USER_TYPE_LABELS.get(userTypeCd) ?? userTypeCd;
}

export function _roomNameFormatter(roomName: string | undefined): string {
  return roomName === undefined || roomName === 'No Room Assignment' ? '' : `, Room: ${roomName}`;
}

export function staffSubtitle(staff: ChatStaffModel): string {
  return _userTypeFormatter(staff.userTypeCd) + _roomNameFormatter(staff.roomName);
}

// ---- making a group ------------------------------------------------------------------------------

/** Typing stops here. */
export const GROUP_NAME_MAX_LENGTH = 40;
export const GROUP_NAME_REQUIRED = 'A value is required';
export const GROUP_NAME_RESERVED = 'This name is kept for the app\'s own use. Please choose another name.';

/**
 * The name as the field keeps it: at most 40 UTF-16 units, as the platform's own length limit
 * counts, without cutting a character made of two in half.
 */
export function limitGroupName(text: string): string {
  return InputUtils.limitLength(text, GROUP_NAME_MAX_LENGTH);
}

/**
 * The "Group Name" field's check: empty is refused, blanks alone pass; a name that would land on
 * one of the store's own keys (or the sign-in's) is refused too.
 */
export function groupNameValidator(name: string): string | undefined {
  if (name === '') return GROUP_NAME_REQUIRED;
  if (SharedPreferencesIM.isReservedGroupName(name)) return GROUP_NAME_RESERVED;
  return undefined;
}

export const TOO_FEW_PARENTS_MESSAGE = 'Two or more parents must be selected to make a group.';

export type GroupSubmitDecision =
  /** The name fails its check: the text shows under the field. */
  | { readonly kind: 'invalid'; readonly error: string }
  /** Fewer than two parents: the alert of this title. */
  | { readonly kind: 'too-few'; readonly title: 'No Parents Selected' | 'Parent Selection' }
  /** The name is in use (as typed, or the same once cleaned): ask whether to replace that group. */
  | { readonly kind: 'replace' }
  | { readonly kind: 'store' };

/**
 * What "Save Group" does, in its order: the name's check, then the count of every selected parent
 * (those the search hides included), then whether the name is in use (asked only when it comes to
 * that, since asking prepares the store).
 */
export function groupSubmitDecision(
  name: string,
  parents: readonly ChatParentModel[],
  isGroupNameUnique: (name: string) => boolean,
): GroupSubmitDecision {
  const error = groupNameValidator(name);
  if (error !== undefined) return { kind: 'invalid', error };
  const selected = parents.filter((parent) => parent.selected).length;
  if (selected === 0) return { kind: 'too-few', title: 'No Parents Selected' };
  if (selected === 1) return { kind: 'too-few', title: 'Parent Selection' };
  return isGroupNameUnique(name) ? { kind: 'store' } : { kind: 'replace' };
}
