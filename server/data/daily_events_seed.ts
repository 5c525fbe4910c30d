// More of today's daily events for the demo sign-ins: a photo shared without a message (its
// picture a real JPEG of 320 × 240), a note recorded without a time of day, and another staff
// member's kudo for one of Jane's children, so that the per-child view lists two reporters.

import { encodeBlockJpeg } from './tiny_jpeg';

/** One event as the provider seed builds it (see `storedEvent` there). */
export interface ReportedEventInput {
  id: number;
  reportedBy: number;
  childrenKeys: string;
  eventType: string;
  /** The time of day entered with the event; none for an event recorded without one. */
  eventTime: string | null;
  /** When it was recorded, as "h:mm AM". */
  recorded: string;
  fields: Record<string, unknown>;
  fileName?: string;
}

const ART_COLUMNS = 40;
const ART_ROWS = 30;

/** A child's painting: a sun in a blue sky over green grass, with a red house; 8 × 8 blocks. */
function artTableGrid(): string[] {
  const rows: string[] = [];
  for (let row = 0; row < ART_ROWS; row++) {
    let line = '';
    for (let column = 0; column < ART_COLUMNS; column++) {
      const sun = (column - 31) ** 2 + (row - 6) ** 2 <= 16;
      const roof = row >= 10 && row < 15 && Math.abs(column - 12) <= row - 10;
      const wall = row >= 15 && row < 24 && column >= 7 && column <= 17;
      const door = row >= 19 && row < 24 && column >= 11 && column <= 13;
      if (door) line += 'd';
      else if (wall) line += 'w';
      else if (roof) line += 'r';
      else if (sun) line += 'y';
      else line += row < 22 ? 's' : 'g';
    }
    rows.push(line);
  }
  return rows;
}

export const ART_TABLE_PHOTO = Buffer.from(
  encodeBlockJpeg(artTableGrid(), {
    s: [120, 180, 235],
    y: [250, 215, 60],
    g: [80, 165, 75],
    r: [190, 50, 45],
    w: [240, 225, 200],
    d: [110, 70, 40],
  }),
).toString('base64');

export const moreReportedEvents: readonly ReportedEventInput[] = [
  {
    id: 6006, reportedBy: 12, childrenKeys: '303,307', eventType: 'photo', eventTime: '1:30 PM',
    recorded: '1:34 PM', fileName: 'art_table.jpg',
    fields: {
      eventSubject: 'Art table',
      eventBody: '-',
      photoFromCamera: false,
      photoOrVideoBase64: ART_TABLE_PHOTO,
      photoOrVideoContentType: 'image/jpeg',
    },
  },
  {
    id: 6007, reportedBy: 12, childrenKeys: '301', eventType: 'note', eventTime: null,
    recorded: '2:05 PM', fields: { eventSubject: 'Pick-up today', eventBody: 'Grandma picks Emma up at 4 PM.' },
  },
  {
    id: 6008, reportedBy: 13, childrenKeys: '303', eventType: 'kudo', eventTime: '2:40 PM',
    recorded: '2:41 PM', fields: { eventSubject: 'Helping hands', eventBody: 'Isabela helped tidy the reading corner.' },
  },
];
