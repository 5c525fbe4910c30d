// Decoding a large reply is on the path of every list page. Measured as the call shape does it:
// from the reply's bytes to text (by the charset the reply declares), to a JSON tree, to records.
// Printed as the ratio of that to JSON.parse of the same text (a ready string) in the same run.
import { decodeBody } from '../src/shared/http/rest_call';
import { ChatChildrenList } from '../src/shared/model/chat_children_list';
import { ChatMessageList } from '../src/shared/model/chat_message_list';
import { parseJson } from '../src/shared/model/json';
import { encodeUtf8 } from '../src/shared/model/utf8';
import { childListReplyText, conversationReplyText } from '../src/test/record_fixtures';

const ROUNDS = 15;
const GOAL = 3;
const UTF8_JSON = 'application/json; charset=utf-8';

function timeOf(run: () => unknown, repeat: number): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) run();
  return Number(process.hrtime.bigint() - started) / 1e6 / repeat;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Case {
  name: string;
  text: string;
  /** What the reply declares; the stand-in server, like the real one, sends UTF-8. */
  contentType?: string | null;
  records: (text: string) => unknown;
}

function measure({ name, text, contentType = UTF8_JSON, records }: Case): number {
  const bytes = encodeUtf8(text);
  const decode = (): unknown => records(decodeBody(bytes, contentType));
  if (decodeBody(bytes, contentType) !== text) throw new Error(`${name}: the bytes do not decode to the text`);
  const repeat = Math.max(1, Math.round(2_000_000 / text.length));
  // Warm both paths so that neither is measured while it is still being compiled.
  timeOf(() => JSON.parse(text), repeat * 3);
  timeOf(decode, repeat * 3);
  const base: number[] = [];
  const ours: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const b = timeOf(() => JSON.parse(text), repeat);
    const o = timeOf(decode, repeat);
    base.push(b);
    ours.push(o);
    ratios.push(o / b);
  }
  const ratio = median(ratios);
  console.log(
    `${name.padEnd(54)} ${(bytes.length / 1024).toFixed(0).padStart(5)} KB  JSON.parse ${median(base).toFixed(2).padStart(6)} ms  ` +
      `bytes→records ${median(ours).toFixed(2).padStart(6)} ms  ratio ${ratio.toFixed(2)}×`,
  );
  return ratio;
}

const children = childListReplyText(2000);
const conversation = conversationReplyText(5000);

const readChildren = (text: string) => ChatChildrenList.fromJson(parseJson(text)).chatChildrenList!.length;
const readConversation = (text: string) => ChatMessageList.fromJson(parseJson(text)).chatMessages!.length;

console.log(`records: decoding large replies from their bytes (goal: at most ${GOAL}× JSON.parse of the text)`);
const goalRatios = [
  measure({ name: 'child list, 2,000 ChatChildrenModel', text: children, records: readChildren }),
  measure({ name: 'conversation, 5,000 ChatMessage', text: conversation, records: readConversation }),
  measure({
    name: 'child list with a decimal',
    text: children.replace(/}$/, ',"temperatureAtCheckin":98.6}'),
    records: readChildren,
  }),
  measure({
    name: 'child list, a decimal in each of the 2,000 rows',
    text: children.replace(/"photoFileName"/g, '"temperatureAtCheckin":98.6,"photoFileName"'),
    records: readChildren,
  }),
];
// For what the parts cost, not gated: the text alone, and a reply that declares no charset.
measure({ name: 'bytes to text alone, conversation (UTF-8)', text: conversation, records: (text) => text.length });
measure({
  name: 'bytes to text alone, child list (no charset: ISO-8859-1)',
  text: children,
  contentType: 'application/json',
  records: (text) => text.length,
});

const worst = Math.max(...goalRatios);
console.log(`records: worst ratio ${worst.toFixed(2)}× — ${worst <= GOAL ? 'within' : 'OVER'} the goal of ${GOAL}×`);
